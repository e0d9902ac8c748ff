import { useEffect } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import NavBar from '../frame/NavBar.tsx';
import { hideBanner } from '../platform/ads.ts';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '../frame/theme.ts';

export default function SearchPlaceholderPage() {
  useEffect(() => {
    void hideBanner().catch(() => {});
  }, []);

  return (
    <Box component="main" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: '90px' }}>
      <NavBar />
      <Typography component="h1" sx={visuallyHidden}>
        Search
      </Typography>
      <List sx={{ width: '100%', bgcolor: 'background.alt' }}>
        <ListItem sx={{ px: 3, py: 2 }}>
          <ListItemText
            primary="Search feature will be available on our next release! Stay tuned!"
            slotProps={{ primary: { sx: { color: 'neutral.dark', fontWeight: 500 } } }}
          />
        </ListItem>
      </List>
    </Box>
  );
}
