import { useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import type { Area, Point } from 'react-easy-crop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import CancelIcon from '@mui/icons-material/Cancel';
import CropIcon from '@mui/icons-material/Crop';
import { cropPicture, formatZoomPercent } from '../pictures/pictures.ts';
import { LabelledSlider } from './LabelledSlider.tsx';

// The value bubble rises above the thumb: room for it keeps the caption above readable.
const bubbleRoom = { mt: '36px' } as const;

export interface CropDialogProps {
  photoURL: string | null;
  openCrop: boolean;
  setOpenCrop: (open: boolean) => void;
  setPhotoURL: (url: string | null) => void;
  setFile: (file: File | null) => void;
  /** Asked to close from outside (beside the dialog, Escape); without it such requests do nothing. */
  setModalOpen?: (open: boolean) => void;
}

export const CROP_ASPECT = 13 / 11;

type Fit = 'contain' | 'horizontal-cover' | 'vertical-cover';

/**
 * How the widget lays the picture out in its area. A large picture is shrunk to fit ("contain"); a
 * smaller one is drawn as large as the area allows (across its width or its height, whichever comes
 * first) instead of a speck in the middle: the crop itself stays in the picture's own pixels.
 */
export function pictureFit(
  picture: { width: number; height: number },
  area: { width: number; height: number },
): Fit {
  if (picture.width >= area.width || picture.height >= area.height || !picture.width || !picture.height)
    return 'contain';
  return picture.width / picture.height >= area.width / area.height ? 'horizontal-cover' : 'vertical-cover';
}

export function CropDialog({
  photoURL,
  openCrop,
  setOpenCrop,
  setPhotoURL,
  setFile,
  setModalOpen,
}: CropDialogProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [area, setArea] = useState<Area | null>(null);
  const [fit, setFit] = useState<Fit>('contain');
  const stage = useRef<HTMLDivElement>(null);
  // Each opening starts from the whole picture.
  const [wasOpen, setWasOpen] = useState(openCrop);
  if (openCrop !== wasOpen) {
    setWasOpen(openCrop);
    if (openCrop) {
      setCrop({ x: 0, y: 0 });
      setZoom(1);
      setRotation(0);
      setArea(null);
      setFit('contain');
    }
  }

  const cropNow = async () => {
    try {
      if (!photoURL) throw new Error('No picture to crop');
      if (!area) throw new Error('The crop frame is not known yet');
      const result = await cropPicture(photoURL, area, rotation);
      if (!result) throw new Error('No drawing surface for cropping');
      setPhotoURL(result.url);
      setFile(result.file);
      setOpenCrop(false);
    } catch (error) {
      console.error(error);
    }
  };

  return (
    <Dialog
      open={openCrop}
      onClose={() => setModalOpen?.(false)}
      maxWidth="md"
      slotProps={{ paper: { 'aria-label': 'Crop the picture' } }}
    >
      <DialogContent
        dividers
        ref={stage}
        sx={{
          bgcolor: 'overlay.stage',
          position: 'relative',
          height: 400,
          width: 'auto',
          minWidth: { sm: 500 },
          p: 0,
        }}
      >
        {photoURL && (
          <Cropper
            image={photoURL}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={CROP_ASPECT}
            objectFit={fit}
            onMediaLoaded={({ naturalWidth, naturalHeight }) => {
              const box = stage.current?.getBoundingClientRect();
              if (box) setFit(pictureFit({ width: naturalWidth, height: naturalHeight }, box));
            }}
            minZoom={1}
            maxZoom={3}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onRotationChange={setRotation}
            onCropComplete={(_area, pixels) => setArea(pixels)}
          />
        )}
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', mx: 3, my: 2 }}>
        <Box>
          <LabelledSlider
            labelId="crop-zoom-label"
            label={`Zoom: ${formatZoomPercent(zoom)}`}
            min={1}
            max={3}
            step={0.1}
            value={zoom}
            onChange={setZoom}
            valueLabelFormat={formatZoomPercent}
            sx={bubbleRoom}
          />
        </Box>
        <Box sx={{ ml: '0 !important' }}>
          <LabelledSlider
            labelId="crop-rotation-label"
            label={`Rotation: ${rotation}°`}
            min={0}
            max={360}
            step={1}
            value={rotation}
            onChange={setRotation}
            sx={bubbleRoom}
          />
        </Box>
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, justifyContent: 'flex-end', ml: '0 !important' }}
        >
          <Button variant="outlined" startIcon={<CancelIcon />} onClick={() => setOpenCrop(false)}>
            Cancel
          </Button>
          <Button variant="contained" startIcon={<CropIcon />} onClick={() => void cropNow()}>
            Crop
          </Button>
        </Box>
      </DialogActions>
    </Dialog>
  );
}
