/*
 * Shows the privacy policy by giving the shared configuration page a loader for that document's
 * HTML.
 */
import { ConfigurationPage, getConfigurationHtml } from './ConfigurationPage';
import { ConfigurationID } from '../utils/configuration';

/**
 * Defined at module level, so the page receives the same function on every render.
 */
export const getPrivacyPolicy = () => getConfigurationHtml(ConfigurationID.Privacy);

/** The privacy policy, as the server keeps it. */
export function PrivacyPolicy() {
  return <ConfigurationPage testID="privacy-policy" title="Privacy Policy" load={getPrivacyPolicy} />;
}

export default PrivacyPolicy;
