// The fields and buttons of the sign-in family of forms.
export * from './FieldLabel';
export * from './FormField';
export * from './Input';
export * from './PasswordField';
export * from './PasswordMatch';
export * from './PasswordRequirements';
export * from './SubmitButton';
