// Stands in for the SDK's feedback widget host, which `Sentry.wrap` puts around the app: the app shows no
// feedback widget, so only the app itself is drawn (as the SDK's host does where it cannot show one).
function FeedbackWidgetProvider({ children }) {
  return children ?? null;
}

module.exports = { FeedbackWidgetProvider };
