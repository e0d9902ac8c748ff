import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { LazyRecipeGenerator, preloadRecipeGenerator } from '../frame/LazyRecipeGenerator.tsx';

/** The call to action above the feed; it holds a generator of its own. */
function CreateRecipeCardView() {
  const [openGenerator, setOpenGenerator] = useState(false);
  return (
    <>
      <Card
        raised
        data-testid="create-recipe-card"
        onClick={() => setOpenGenerator(true)}
        onPointerEnter={preloadRecipeGenerator}
        onTouchStart={preloadRecipeGenerator}
        sx={{
          position: 'relative',
          borderRadius: 3,
          cursor: 'pointer',
          transition: 'box-shadow 0.2s',
          '&:hover': { boxShadow: 12 },
        }}
      >
        <Box
          component="img"
          src="../cta-image.jpg"
          title="Create a recipe"
          alt=""
          sx={{
            display: 'block',
            width: '100%',
            height: 240,
            objectFit: 'cover',
            filter: 'brightness(0.55)',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: 'common.white',
            px: 2,
            gap: 1,
          }}
        >
          <Typography variant="h3" component="h2" sx={{ fontWeight: 700 }}>
            Discover Your Next Dish
          </Typography>
          <Typography variant="body1">from ingredients at home using AI</Typography>
          <Button variant="contained" color="primary" size="small" sx={{ mt: 1 }}>
            Get Started
          </Button>
        </Box>
      </Card>
      <LazyRecipeGenerator openGenerator={openGenerator} setOpenGenerator={setOpenGenerator} />
    </>
  );
}

// It takes nothing from the feed: the feed's pages arriving must not draw it again.
export const CreateRecipeCard = memo(CreateRecipeCardView);
