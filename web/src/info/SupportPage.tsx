import { useState } from 'react';
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { SUPPORT_MESSAGE_MAX, SUPPORT_NAME_MAX, isValidEmail } from '@quelto/protocol/rules';
import { useApi } from '../state/ApiContext.tsx';
import { LoginLogo } from './InfoFrame.tsx';

const SENT = 'Email sent successfully';

/** Stops a field at the service's limit, with a count under it once the limit comes near. */
function limited(value: string, max: number) {
  const near = value.length >= max * 0.9;
  return {
    helperText: near
      ? value.length >= max
        ? `At most ${max} characters`
        : `${value.length}/${max}`
      : undefined,
    slotProps: { htmlInput: { maxLength: max } },
  };
}
const FAILED = 'Error sending email';

export default function SupportPage() {
  const api = useApi();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [resultOpen, setResultOpen] = useState(false);
  const [resultText, setResultText] = useState('');

  const showResult = (text: string) => {
    setResultText(text);
    setResultOpen(true);
  };

  async function submit(e: FormEvent<HTMLFormElement>) {
    e.preventDefault();
    // The same rule as the browser's own check, kept here for when that check does not run.
    if (!name || !message || !isValidEmail(email)) {
      setEmailError(!isValidEmail(email));
      return;
    }
    try {
      const answer = await api.sendSupport({ name, email, message });
      // A refused message reported as sent would be lost: only a 2xx answer counts.
      if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`);
      showResult(SENT);
      setName('');
      setEmail('');
      setMessage('');
    } catch {
      showResult(FAILED);
    }
  }

  return (
    <Box component="main" sx={{ m: '8%', minHeight: '80vh' }}>
      <LoginLogo />
      <Typography variant="h5" component="h1" align="center" sx={{ mb: 4, fontWeight: 500 }}>
        {' Please reach us out for any support needs by filling out the form'}
      </Typography>
      <Box
        component="form"
        onSubmit={(e) => void submit(e)}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, maxWidth: 720, mx: 'auto' }}
      >
        <TextField
          label="Name"
          name="name"
          required
          fullWidth
          value={name}
          onChange={(e) => setName(e.target.value)}
          {...limited(name, SUPPORT_NAME_MAX)}
        />
        <TextField
          label="Email"
          name="email"
          type="email"
          required
          fullWidth
          value={email}
          error={emailError}
          helperText={emailError ? 'Please enter a valid e-mail address' : undefined}
          onChange={(e) => {
            setEmail(e.target.value);
            setEmailError(false);
          }}
        />
        <TextField
          label="Message"
          name="message"
          required
          fullWidth
          multiline
          rows={4}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
          {...limited(message, SUPPORT_MESSAGE_MAX)}
        />
        <Button type="submit" variant="contained" size="large" sx={{ alignSelf: 'center', px: 6 }}>
          Submit
        </Button>
      </Box>
      <Dialog open={resultOpen} onClose={() => setResultOpen(false)} aria-describedby="support-result-text">
        <DialogContent>
          <DialogContentText id="support-result-text">{resultText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setResultOpen(false)}>Close</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
