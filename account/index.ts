// The account: sign-in, the profile and signing out.
export { SignIn } from './SignIn';
export { ProfileScreen } from './ProfileScreen';
export { signOut } from './signOut';
