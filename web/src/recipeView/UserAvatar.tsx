import Avatar from '@mui/material/Avatar';

export interface UserAvatarProps {
  image?: string | null;
  size?: number;
}

export default function UserAvatar({ image, size = 36 }: UserAvatarProps) {
  return (
    <Avatar
      src={image || undefined}
      alt="user"
      sx={{ width: size, height: size, '& img': { objectFit: 'cover' } }}
    />
  );
}

export { UserAvatar };
