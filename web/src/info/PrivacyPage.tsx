import Box from '@mui/material/Box';
import { settings } from '../settings.ts';
import { InfoFrame, Para } from './InfoFrame.tsx';

const questions: ReadonlyArray<[string, string]> = [
  [
    'What personal information do we collect?',
    'We collect the username you choose. You may also add your name, location and a short bio to your profile; these are optional.',
  ],
  [
    'How do we collect your information?',
    'Only through the forms of the application: when you create an account and when you edit your profile.',
  ],
  [
    'What do we use your information for?',
    'To run the application — showing your profile, your recipes, likes and comments — and to personalise what you see.',
  ],
  [
    'Do we share your information with anyone?',
    'We do not sell or share your personal information with third parties. On your phone you may choose to allow tracking, which lets our advertising partner show you personalised ads.',
  ],
  [
    'How do we protect your information?',
    'Your data travels over encrypted connections and is kept on secured servers that only authorised systems can reach.',
  ],
  [
    'How long do we keep your information?',
    'We keep it while your account is active. After you close your account, we remove your information on request.',
  ],
  ['What are your rights?', 'You may access, correct and delete the personal information we hold about you.'],
  [
    'How can you exercise your rights?',
    'Open the profile section of the application: there you can view and edit your details or delete your account.',
  ],
  ['Are there any known risks?', 'We have not identified any specific risks to your personal information.'],
  [
    'How will we tell you about changes to this policy?',
    'We will update this policy on this page; the version shown here is always the one in force.',
  ],
];

export default function PrivacyPage() {
  return (
    <InfoFrame title="Privacy Policy">
      <Para>
        This Privacy Policy explains how Quelto collects, uses and protects your personal information when you
        use the application. By using Quelto you consent to the practices described here.
      </Para>
      {questions.map(([question, answer], i) => (
        <Para key={question}>
          <Box component="strong" sx={{ fontWeight: 700 }}>
            {`${i + 1}. ${question}`}
          </Box>{' '}
          {answer}
        </Para>
      ))}
      <Para>
        If you have any questions about this Privacy Policy, please contact us at{' '}
        <a href={`mailto:${settings.supportContactEmail}`}>{settings.supportContactEmail}</a>.
      </Para>
    </InfoFrame>
  );
}
