import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Link } from 'react-router';
import { UserAvatar } from './UserAvatar.tsx';

export interface UserLineProps {
  userId: string;
  username: string;
  userImage?: string | null;
  /** On a recipe's coloured header: the name in the lighter neutral colour. */
  inRecipe?: boolean;
}

export function UserLine({ userId, username, userImage, inRecipe = false }: UserLineProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <UserAvatar image={userImage} size={36} />
      <Typography
        component={Link}
        to={`/profile/${userId}`}
        // The line often sits inside a tappable card: this tap opens only the profile.
        onClick={(e) => e.stopPropagation()}
        variant="subtitle2"
        noWrap
        sx={{
          fontWeight: 500,
          color: inRecipe ? 'neutral.light' : 'neutral.main',
          textDecoration: 'none',
          '&:hover': { textDecoration: 'underline' },
        }}
      >
        {username}
      </Typography>
    </Box>
  );
}
