import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOnOutlined';
import { useAppSelector } from '../state/hooks.ts';
import { selectOwnId, selectProfileUser } from '../state/recipeSlice.ts';
import { EditProfileDialog } from './EditProfileDialog.tsx';
import { avatarSrcSet } from '../pictures/srcSets.ts';

// A long unbroken name or word wraps inside the card instead of running off it.
const wraps = { maxWidth: '100%', overflowWrap: 'anywhere' } as const;

export function UserWidget() {
  const profile = useAppSelector(selectProfileUser);
  const ownId = useAppSelector(selectOwnId);
  const [editing, setEditing] = useState(false);

  return (
    <>
      {profile && (
        <Card
          elevation={0}
          sx={{ borderRadius: 3, bgcolor: 'background.alt', textAlign: 'center', minWidth: 0 }}
        >
          <CardContent
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              pb: '16px !important',
            }}
          >
            <Avatar
              src={profile.imageUrl}
              srcSet={avatarSrcSet(profile.imageUrl)}
              sizes="64px"
              alt={profile.username}
              sx={{ width: 64, height: 64 }}
            />
            {profile.name !== '' && (
              <Typography variant="body2" sx={{ color: 'neutral.medium', ...wraps }}>
                {profile.username}
              </Typography>
            )}
            {/* No heading without words: a user without a name is headed by the username alone. */}
            <Typography variant="h5" component="h1" sx={{ color: 'neutral.dark', fontWeight: 500, ...wraps }}>
              {profile.name || profile.username}
            </Typography>
            <Divider flexItem />
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'neutral.main', ...wraps }}
              data-testid="profile-location"
            >
              <LocationOnIcon fontSize="small" />
              <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                {profile.location}
              </Typography>
            </Box>
            <Divider flexItem />
            {profile.bio !== '' && (
              <Typography
                variant="body2"
                sx={{ color: 'neutral.main', whiteSpace: 'pre-line', ...wraps }}
                data-testid="profile-bio"
              >
                {profile.bio}
              </Typography>
            )}
            {ownId !== undefined && profile.userId === ownId && (
              <Box sx={{ alignSelf: 'flex-end' }}>
                <Button size="small" onClick={() => setEditing(true)}>
                  Edit Profile
                </Button>
              </Box>
            )}
          </CardContent>
        </Card>
      )}
      {/* Outside the card: deleting the account empties the profile, and the dialog must live on to finish it. */}
      {editing && <EditProfileDialog openModal={editing} setOpenModal={setEditing} />}
    </>
  );
}
