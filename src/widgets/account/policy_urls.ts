/** Addresses of the two agreement pages, on the policy host of the build. */
import { AppConfig } from '../../global/config';

export function serviceAgreementUrl(): string {
  return `${AppConfig.policyHost}/quorvane-booking-user-policy-v1.html`;
}

export function privacyPolicyUrl(): string {
  return `${AppConfig.policyHost}/quorvane-booking-privacy-policy-v1.html`;
}
