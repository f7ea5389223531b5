// Pieces the sign-in family of pages and other forms share.
export * from './auth-pitch';
export * from './AuthCard';
export * from './BrandText';
export * from './Label';
export * from './password-rule';
export * from './RequirementItem';
