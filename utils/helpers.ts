/**
 * The shared display utilities under one name. Each lives in the module of its concern; new code imports from
 * there, and this module keeps the old names importable.
 */
export { getShareUrl } from './shareLinks';
export { delay } from './delay';
export type { Translate } from './translate';
export {
  MILLISECONDS_THRESHOLD,
  formatDate,
  formatDateTime,
  getTimeAgo,
  myt,
  parseMoment,
  type TimeValue,
} from './time';
export { getTextPostTextColor, renderHashtagCaption } from './captions';
export { translateNotificationBody, translateNotificationTitle } from './notificationTexts';
export { buildHtmlContent, type HtmlTheme } from './htmlContent';
export { PRIZE_UTC_OFFSET_MINUTES, getCampaignAccessText, getPlayLabel, getPrizeText, rewardCost } from './gameTexts';
export { getIPAddress, isIPAddress } from '../services/ipAddress';
