import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { useNavigate } from 'react-router';
import Alert from '@mui/material/Alert';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  PROFILE_BIO_MAX,
  PROFILE_LOCATION_MAX,
  PROFILE_NAME_MAX,
  editUsernameLocalError,
} from '@quelto/protocol/rules';
import type { UserProfile } from '@quelto/protocol/records';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import { useApi } from '../state/ApiContext.tsx';
import { deleteUser, selectProfileUser, updateUserDetails, uploadUserImage } from '../state/recipeSlice.ts';
import { noAnswer, pictureForm, refusalBody } from '../state/backendApi.ts';
import { DeleteConfirmDialog } from '../recipeView/DeleteConfirmDialog.tsx';
import { resizeForUpload } from '../pictures/pictures.ts';
import { signOutUser } from '../platform/IdentityAdapter.ts';
import { avatarSrcSet } from '../pictures/srcSets.ts';

const EMPTY_PROFILE: UserProfile = {
  userId: '',
  username: '',
  name: '',
  location: '',
  bio: '',
  imageUrl: '',
};
export const DELETE_FAILED = 'Your account could not be deleted. Please try again.';
export const SAVE_FAILED = 'Your changes could not be saved. Please try again.';
export const SAVE_OFFLINE = 'No connection: your changes are not saved yet. Please try again.';

/** Props that stop a field at the service's limit and say so under it (a start value over it blocks saving). */
function limited(value: string, max: number) {
  const over = value.length > max;
  return {
    error: over,
    helperText: value.length >= max ? `At most ${max} characters` : `${value.length}/${max}`,
    slotProps: { htmlInput: { maxLength: max } },
  };
}

export function EditProfileDialog({
  openModal,
  setOpenModal,
}: {
  openModal: boolean;
  setOpenModal: (open: boolean) => void;
}) {
  const dispatch = useAppDispatch();
  const api = useApi();
  const navigate = useNavigate();
  const profileNow = useAppSelector(selectProfileUser);
  // Fixed at opening: a reload of the profile while editing must not overwrite what is being typed.
  const [start] = useState<UserProfile>(() => profileNow ?? EMPTY_PROFILE);

  const [picture, setPicture] = useState(start.imageUrl);
  const [username, setUsername] = useState(start.username);
  const [name, setName] = useState(start.name);
  const [location, setLocation] = useState(start.location);
  const [bio, setBio] = useState(start.bio);
  const [accepted, setAccepted] = useState(true);
  const [localMessage, setLocalMessage] = useState('');
  const [backendMessage, setBackendMessage] = useState('');
  const [pickerGeneration, setPickerGeneration] = useState(() => Date.now());
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [deleteError, setDeleteError] = useState('');
  const [saveError, setSaveError] = useState('');
  const [saving, setSaving] = useState(false);

  const typed = useRef(username);
  const objectUrl = useRef<string | null>(null);
  useEffect(() => () => void (objectUrl.current && URL.revokeObjectURL(objectUrl.current)), []);

  /** Whether the name may be saved; 'offline' when the check got no answer (nothing is known then). */
  async function checkUsername(): Promise<boolean | 'offline'> {
    const candidate = typed.current;
    if (candidate === start.username) return true;
    const local = editUsernameLocalError(candidate);
    if (local) {
      setLocalMessage(local);
      setAccepted(false);
      return false;
    }
    try {
      await api.checkUsername(candidate);
      // An answer about a name the user has since retyped says nothing about the field's text.
      if (typed.current === candidate) {
        setAccepted(true);
        setBackendMessage('');
      }
      return true;
    } catch (err) {
      // Without an answer nothing is known about the name: Save stays usable for when the line is back.
      if (noAnswer(err)) return 'offline';
      if (typed.current === candidate) {
        setAccepted(false);
        const data: unknown = refusalBody(err);
        const text =
          data && typeof data === 'object' && 'username' in data
            ? (data as { username: unknown }).username
            : '';
        setBackendMessage(typeof text === 'string' ? text : '');
      }
      return false;
    }
  }

  function typeUsername(e: ChangeEvent<HTMLInputElement>) {
    typed.current = e.target.value;
    setUsername(e.target.value);
    setLocalMessage('');
    setBackendMessage('');
    setAccepted(true);
  }

  async function save() {
    // The name that was checked is the one saved, even if the field changes while the check runs.
    const checked = typed.current;
    if (tooLong || saving) return;
    setSaveError('');
    setSaving(true);
    try {
      const checkedOk = await checkUsername();
      if (checkedOk === 'offline') setSaveError(SAVE_OFFLINE);
      if (checkedOk !== true) return;
      // Closed only once the service has the changes: what was typed stays until then.
      const outcome = await dispatch(
        updateUserDetails({
          userId: start.userId,
          userDetails: { username: checked, bio, name, location },
        }),
      );
      if (updateUserDetails.fulfilled.match(outcome)) setOpenModal(false);
      else setSaveError(outcome.error.noConnection ? SAVE_OFFLINE : SAVE_FAILED);
    } finally {
      setSaving(false);
    }
  }

  async function pickPicture(e: ChangeEvent<HTMLInputElement>) {
    const file = e.target.files?.[0];
    if (!file) return;
    let resized: File;
    try {
      resized = await resizeForUpload(file, 150, 150);
    } catch {
      // Not a picture the browser can decode: nothing to show or send.
      setPickerGeneration(Date.now());
      return;
    }
    if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    objectUrl.current = URL.createObjectURL(file);
    setPicture(objectUrl.current);
    // A fresh input element, so choosing the same file again fires a change again.
    setPickerGeneration((g) => Math.max(Date.now(), g + 1));
    void dispatch(uploadUserImage({ userId: start.userId, formData: pictureForm(resized) }));
  }

  async function handleDelete() {
    setDeleteError('');
    const outcome = await dispatch(deleteUser());
    setConfirmOpen(false);
    // Signing out after a refused deletion would leave the account in place while telling the user it is gone.
    if (deleteUser.rejected.match(outcome)) {
      setDeleteError(DELETE_FAILED);
      return;
    }
    try {
      await signOutUser();
    } catch {
      return;
    }
    void navigate('/');
  }

  const usernameMessage = localMessage || backendMessage;
  const tooLong =
    name.length > PROFILE_NAME_MAX || location.length > PROFILE_LOCATION_MAX || bio.length > PROFILE_BIO_MAX;
  const pickerId = 'edit-profile-picture';

  return (
    <Dialog
      open={openModal}
      onClose={() => setOpenModal(false)}
      fullWidth
      maxWidth="md"
      slotProps={{ paper: { 'aria-label': 'Edit profile' } }}
    >
      <DialogContent sx={{ pt: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
          <Link
            component="button"
            type="button"
            variant="body2"
            color="error"
            onClick={() => setConfirmOpen(true)}
          >
            Delete Account
          </Link>
        </Box>
        {deleteError && (
          <Alert severity="error" sx={{ mb: 2 }}>
            {deleteError}
          </Alert>
        )}
        {saveError && (
          <Alert severity="error" role="alert" sx={{ mb: 2 }}>
            {saveError}
          </Alert>
        )}
        <Box sx={{ display: 'flex', flexDirection: { xs: 'column', md: 'row' }, gap: 3 }}>
          <Stack spacing={1} sx={{ alignItems: 'center', width: { xs: '100%', md: '25%' }, pt: 1 }}>
            <Avatar
              src={picture}
              srcSet={avatarSrcSet(picture)}
              sizes="96px"
              alt="user"
              sx={{ width: 96, height: 96 }}
            />
            <Typography
              component="label"
              htmlFor={pickerId}
              color="primary"
              sx={{ cursor: 'pointer', fontWeight: 500, '&:hover': { textDecoration: 'underline' } }}
            >
              Edit Picture
            </Typography>
            <input
              key={pickerGeneration}
              id={pickerId}
              type="file"
              accept="image/*"
              hidden
              onChange={(e) => void pickPicture(e)}
            />
          </Stack>
          <Stack spacing={2} sx={{ width: { xs: '100%', md: '75%' } }}>
            <TextField
              label="Username"
              fullWidth
              value={username}
              onChange={typeUsername}
              onBlur={() => void checkUsername()}
              error={usernameMessage !== ''}
              helperText={usernameMessage || undefined}
            />
            <TextField
              label="Name"
              fullWidth
              value={name}
              onChange={(e) => setName(e.target.value)}
              {...limited(name, PROFILE_NAME_MAX)}
            />
            <TextField
              label="Location"
              fullWidth
              value={location}
              onChange={(e) => setLocation(e.target.value)}
              {...limited(location, PROFILE_LOCATION_MAX)}
            />
            <TextField
              label="Bio"
              fullWidth
              multiline
              rows={4}
              value={bio}
              onChange={(e) => setBio(e.target.value)}
              {...limited(bio, PROFILE_BIO_MAX)}
            />
          </Stack>
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 3, gap: 1 }}>
        <Button variant="outlined" onClick={() => setOpenModal(false)}>
          Cancel
        </Button>
        <Button variant="contained" disabled={!accepted || tooLong || saving} onClick={() => void save()}>
          Save Changes
        </Button>
      </DialogActions>
      <DeleteConfirmDialog
        openAlert={confirmOpen}
        setOpenAlert={setConfirmOpen}
        handleDelete={() => void handleDelete()}
      />
    </Dialog>
  );
}
