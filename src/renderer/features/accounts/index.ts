// Accounts and legal: the auth layout and forms, sign-in and sign-up, e-mail codes, the legal
// documents with the terms gate, and the account gate with onboarding. The pages are the default
// exports of pages/<PageName>.tsx, loaded by the route table on first use.
export { Label } from '../../shell/auth-form';
export { AccountSetupContext, AccountSetupLoadingContext, useAccountSetup, useAccountSetupLoading } from '../../shell/feature-support';
export * from './layout/AuthLayout';
export * from './layout/BrandPanel';
export * from './form';
export * from './sign-in/SignInGate';
export * from './sign-in/SignupForm';
export * from './sign-in/social-providers';
export * from './sign-in/SocialSignInButtons';
export * from './sign-in/use-require-auth';
export * from './sign-in/use-social-sign-in';
export * from './codes/CodeField';
export * from './codes/code-texts';
export * from './codes/finish-signup';
export * from './codes/PendingSignupVerifier';
export * from './codes/use-resend';
export * from './codes/VerificationModal';
export * from './codes/VerifyCodeForm';
export * from './legal/Checkbox';
export * from './legal/LegalArticles';
export * from './legal/LegalDialogs';
export * from './legal/legal-records';
export * from './legal/privacy-content';
export * from './legal/terms-content';
export * from './legal/TermsCheckbox';
export * from './legal/TermsGate';
export * from './gate/AccountGate';
export * from './gate/AccountLoadingSkeleton';
export * from './gate/AccountTypePicker';
export * from './gate/AccountTypesDialog';
export * from './gate/CountryPicker';
export * from './gate/OnboardingDialog';
export * from './gate/PlayerOnboarding';
export * from './gate/StudioSetupDialog';
export * from './gate/use-studios';
export * from './gate/use-username-availability';
