import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render.tsx';
import { cropPicture } from '../pictures/pictures.ts';
import { CropDialog, pictureFit } from './CropDialog.tsx';

// The crop widget measures a laid-out picture, which jsdom cannot give: it stands in here, reporting
// a frame the way the widget does once a change is complete.
vi.mock('react-easy-crop', () => ({
  default: (props: { onCropComplete: (a: unknown, p: unknown) => void; aspect: number }) => (
    <button
      data-aspect={props.aspect}
      onClick={() => props.onCropComplete({}, { x: 100, y: 50, width: 650, height: 550 })}
    >
      report frame
    </button>
  ),
}));
vi.mock('../pictures/pictures.ts', async (original) => ({
  ...(await original<typeof import('../pictures/pictures.ts')>()),
  cropPicture: vi.fn(),
}));

function setup(setModalOpen?: (v: boolean) => void) {
  const props = {
    photoURL: 'blob:photo',
    openCrop: true,
    setOpenCrop: vi.fn(),
    setPhotoURL: vi.fn(),
    setFile: vi.fn(),
    setModalOpen,
  };
  renderScreen(<CropDialog {...props} />, { path: '/draftrecipe' });
  return { ...props, user: userEvent.setup() };
}

describe('CropDialog', () => {
  beforeEach(() => {
    vi.mocked(cropPicture).mockReset();
  });

  it('frames at 13:11 and labels the zoom as a percentage', () => {
    setup();
    expect(screen.getByText('report frame')).toHaveAttribute('data-aspect', String(13 / 11));
    expect(screen.getByText('Zoom: 100%')).toBeInTheDocument();
    expect(screen.getByText('Rotation: 0°')).toBeInTheDocument();
    const [zoom, rotation] = screen.getAllByRole('slider');
    fireEvent.change(zoom!, { target: { value: 2.3 } });
    fireEvent.change(rotation!, { target: { value: 90 } });
    expect(screen.getByText('Zoom: 230%')).toBeInTheDocument();
    expect(screen.getByText('Rotation: 90°')).toBeInTheDocument();
  });

  it('crops the reported frame at the rotation and hands the result over', async () => {
    const file = new File(['j'], 'cropped.jpeg', { type: 'image/jpeg' });
    vi.mocked(cropPicture).mockResolvedValue({ file, url: 'blob:cropped' });
    const { user, setOpenCrop, setPhotoURL, setFile } = setup();
    fireEvent.change(screen.getAllByRole('slider')[1]!, { target: { value: 90 } });
    await user.click(screen.getByText('report frame'));
    await user.click(screen.getByRole('button', { name: 'Crop' }));
    await waitFor(() => expect(setOpenCrop).toHaveBeenCalledWith(false));
    expect(cropPicture).toHaveBeenCalledWith('blob:photo', { x: 100, y: 50, width: 650, height: 550 }, 90);
    expect(setPhotoURL).toHaveBeenCalledWith('blob:cropped');
    expect(setFile).toHaveBeenCalledWith(file);
  });

  it.each([
    ['before any frame is reported', false],
    ['when the picture cannot be read', true],
  ])('stays open and logs %s', async (_n, report) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(cropPicture).mockImplementation(async () => {
      throw new Error('The picture could not be read');
    });
    const { user, setOpenCrop, setPhotoURL } = setup();
    if (report) await user.click(screen.getByText('report frame'));
    await user.click(screen.getByRole('button', { name: 'Crop' }));
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(setOpenCrop).not.toHaveBeenCalled();
    expect(setPhotoURL).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('Cancel closes and changes nothing else; Escape closes only through setModalOpen', async () => {
    const { user, setOpenCrop, setPhotoURL, setFile } = setup();
    await user.keyboard('{Escape}');
    expect(setOpenCrop).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(setOpenCrop).toHaveBeenCalledWith(false);
    expect(setPhotoURL).not.toHaveBeenCalled();
    expect(setFile).not.toHaveBeenCalled();
  });

  it('passes an outside close request to setModalOpen when the host gives one', async () => {
    const setModalOpen = vi.fn();
    const { user } = setup(setModalOpen);
    await user.keyboard('{Escape}');
    expect(setModalOpen).toHaveBeenCalledWith(false);
  });
});

describe('pictureFit', () => {
  const area = { width: 500, height: 400 };
  it.each([
    [{ width: 4000, height: 3000 }, 'contain'],
    [{ width: 20, height: 20 }, 'vertical-cover'],
    [{ width: 300, height: 50 }, 'horizontal-cover'],
    [{ width: 480, height: 390 }, 'vertical-cover'],
    [{ width: 600, height: 10 }, 'contain'],
  ] as const)('%o in a 500 × 400 area: %s', (picture, fit) => expect(pictureFit(picture, area)).toBe(fit));
});
