import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export const GUEST_SIGN_OUT_TEXT = 'Signing out deletes the recipes you made as a guest.';

/** A guest's account ends with the sign-out: asked before it happens. */
export function GuestSignOutDialog({
  open,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby="guest-sign-out-title"
      aria-describedby="guest-sign-out-text"
      maxWidth="xs"
      fullWidth
    >
      <DialogTitle id="guest-sign-out-title">Sign out?</DialogTitle>
      <DialogContent>
        <DialogContentText id="guest-sign-out-text">{GUEST_SIGN_OUT_TEXT}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} color="inherit">
          Cancel
        </Button>
        <Button onClick={onConfirm} variant="contained" disableElevation>
          Sign Out
        </Button>
      </DialogActions>
    </Dialog>
  );
}
