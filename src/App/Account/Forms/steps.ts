// The steps that follow the first one of each tab: their code (with the pickers, the picture cropper and the
// QR drawing they bring) comes after the first screen, fetched while the browser has a moment to spare.
export { EmailCodeForm } from './EmailCodeForm';
export { ProfileCompletionForm } from './ProfileCompletionForm';
export { ResetRequestForm } from './ResetRequestForm';
export { SignUpSuccess } from './SignUpSuccess';
export { SmsCodeForm } from './SmsCodeForm';
