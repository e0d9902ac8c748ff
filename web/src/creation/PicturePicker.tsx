import { useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CropIcon from '@mui/icons-material/Crop';
import DeleteIcon from '@mui/icons-material/Delete';
import { HEADER_PICTURE_SIZES } from '../pictures/layout.ts';
import { recipePictureSrcSet } from '../pictures/srcSets.ts';
import { decodePicture } from '../pictures/pictures.ts';

export const UNREADABLE_PICTURE = "This picture can't be read. Please choose another one.";

export interface PicturePickerProps {
  photoURL: string | null;
  setFile: (file: File | null) => void;
  setPhotoURL: (url: string | null) => void;
  setOpenCrop: (open: boolean) => void;
}

const cornerButtonSx = {
  bgcolor: 'overlay.glass',
  '&:hover': { bgcolor: 'overlay.glassHover' },
} as const;

const cornerCaptionSx = { color: 'overlay.glassText', fontWeight: 700, mt: 0.5 } as const;

export function PicturePicker({ photoURL, setFile, setPhotoURL, setOpenCrop }: PicturePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const [unreadable, setUnreadable] = useState(false);

  const onChosen = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Cleared so that choosing the same file again after REMOVE still reports a change.
    e.target.value = '';
    if (!file) return;
    setUnreadable(false);
    // A file the browser cannot decode (a text file named .jpg, a TIFF) is refused here, before a
    // crop dialog with nothing in it.
    try {
      (await decodePicture(file)).release();
    } catch {
      setUnreadable(true);
      return;
    }
    setFile(file);
    setPhotoURL(URL.createObjectURL(file));
    setOpenCrop(true);
  };

  if (!photoURL) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: 2 }}>
        <IconButton aria-label="Add a picture" onClick={() => input.current?.click()} color="primary">
          <AddPhotoAlternateIcon sx={{ fontSize: '5rem' }} />
        </IconButton>
        <input
          ref={input}
          type="file"
          accept="image/*"
          hidden
          onChange={(e) => void onChosen(e)}
          data-testid="picture-input"
        />
        <Typography variant="h6" sx={{ mt: 2, color: 'common.white' }}>
          Add a Picture to Post Your Recipe
        </Typography>
        {unreadable && (
          <Typography role="alert" sx={{ mt: 1, color: 'common.white', fontWeight: 500 }}>
            {UNREADABLE_PICTURE}
          </Typography>
        )}
      </Box>
    );
  }

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        component="img"
        src={photoURL}
        srcSet={recipePictureSrcSet(photoURL)}
        sizes={HEADER_PICTURE_SIZES}
        alt="preview"
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 32,
          left: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <IconButton
          aria-label="Remove picture"
          onClick={() => {
            setFile(null);
            setPhotoURL(null);
          }}
          sx={cornerButtonSx}
        >
          <DeleteIcon />
        </IconButton>
        <Typography variant="h6" sx={cornerCaptionSx}>
          REMOVE
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 32,
          right: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <IconButton aria-label="Edit picture" onClick={() => setOpenCrop(true)} sx={cornerButtonSx}>
          <CropIcon />
        </IconButton>
        <Typography variant="h6" sx={cornerCaptionSx}>
          EDIT
        </Typography>
      </Box>
    </Box>
  );
}
