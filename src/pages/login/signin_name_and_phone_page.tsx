// The registration screen lives in signin_page.tsx; this name stays for the screens that open it.
export { SigninNameAndPhonePage } from './signin_page';
