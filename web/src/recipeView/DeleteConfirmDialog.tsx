import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface DeleteConfirmDialogProps {
  openAlert: boolean;
  setOpenAlert: (open: boolean) => void;
  /** Runs on "Yes"; the caller closes the dialog itself. */
  handleDelete: () => void;
}

export function DeleteConfirmDialog({ openAlert, setOpenAlert, handleDelete }: DeleteConfirmDialogProps) {
  const dismiss = () => setOpenAlert(false);
  return (
    <Dialog open={openAlert} onClose={dismiss} aria-labelledby="delete-confirm-title" maxWidth="xs" fullWidth>
      <DialogTitle id="delete-confirm-title">Are you sure?</DialogTitle>
      <DialogContent>
        <DialogContentText>This can't be undone.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={dismiss} color="inherit">
          Cancel
        </Button>
        <Button onClick={handleDelete} color="error" variant="contained" disableElevation>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}
