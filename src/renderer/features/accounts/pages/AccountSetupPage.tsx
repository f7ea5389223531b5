import { Navigate } from 'react-router';

/** "/account-setup": the account gate asks for the account types on the dashboard. */
export default function AccountSetupRedirect() {
  return <Navigate to="/dashboard" replace />;
}
