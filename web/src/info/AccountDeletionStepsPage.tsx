import { InfoFrame, Para } from './InfoFrame.tsx';

// The quoted labels must match the controls on the screens word for word, so users can find them.
const steps = [
  'Open the Quelto application on your phone or in your browser.',
  'Sign in with your e-mail and password, or with the "Try Now!" button if you started without an account.',
  'Tap "Profile" in the bottom navigation bar to open your profile.',
  'Tap "Edit Profile" in the user card at the top of your profile.',
  'The dialog with your profile details opens.',
  'Tap "Delete Account" at the top of the dialog.',
  'A warning asks "Are you sure?". Confirm with "Yes".',
  'Your account and its details are then deleted, and you are signed out.',
];

export default function AccountDeletionStepsPage() {
  return (
    <InfoFrame title="Steps to Delete User Account from quelto">
      <Para>
        We are sorry to see you go. Your privacy matters to us, and you can delete your account at any time.
        This page explains how to do it from within the application.
      </Para>
      {steps.map((step, i) => (
        <Para key={step}>{`${i + 1}. ${step}`}</Para>
      ))}
      <Para>
        Please note: recipes you created in the application may be kept by the service after your account has
        been deleted.
      </Para>
    </InfoFrame>
  );
}
