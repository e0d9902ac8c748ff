import Avatar from '@mui/material/Avatar';
import { avatarSrcSet } from '../pictures/srcSets.ts';

export interface UserAvatarProps {
  image?: string | null;
  size?: number;
}

export function UserAvatar({ image, size = 36 }: UserAvatarProps) {
  const srcSet = avatarSrcSet(image);
  return (
    <Avatar
      src={image || undefined}
      srcSet={srcSet}
      sizes={srcSet && `${size}px`}
      alt="user"
      sx={{ width: size, height: size, '& img': { objectFit: 'cover' } }}
    />
  );
}
