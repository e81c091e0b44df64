import { ConfigurationPage, getConfigurationHtml } from './ConfigurationPage';
import { ConfigurationID } from '../utils/configuration';

export const getTermsAndConditions = () => getConfigurationHtml(ConfigurationID.Terms);

/** The terms of use, as the server keeps them. */
export function TermsConditions() {
  return <ConfigurationPage testID="terms-conditions" title="Terms of Use" load={getTermsAndConditions} />;
}

export default TermsConditions;
