// The account's screens as the route table loads them: sign-in, registration, password reset and
// the profile, in one chunk fetched when the first of them opens.
export { LoginPage } from './LoginPage';
export { CompactAccountTab } from './profile/CompactAccountTab';
export { RegisterPage } from './RegisterPage';
export { RegisterSuccessPage } from './RegisterSuccessPage';
export { ResetPasswordPage } from './ResetPasswordPage';
export { UserProfilePage } from './profile/UserProfilePage';
