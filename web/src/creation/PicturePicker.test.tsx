import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render.tsx';
import { PicturePicker, UNREADABLE_PICTURE } from './PicturePicker.tsx';

// The browser decodes real pictures; a text file named like one it cannot.
vi.mock('../pictures/pictures.ts', () => ({
  decodePicture: vi.fn((f: File) =>
    f.name === 'fake.jpg' ? Promise.reject(new Error('unreadable')) : Promise.resolve({ release: () => {} }),
  ),
}));

function Host({ onCrop }: { onCrop: (open: boolean) => void }) {
  const [url, setUrl] = useState<string | null>(null);
  const [file, setFile] = useState<File | null>(null);
  return (
    <>
      <span data-testid="file">{file?.name ?? 'none'}</span>
      <PicturePicker photoURL={url} setPhotoURL={setUrl} setFile={setFile} setOpenCrop={onCrop} />
    </>
  );
}

describe('PicturePicker', () => {
  it('chooses a picture, opens the crop, removes it, and takes the same file again', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:chosen');
    const user = userEvent.setup();
    const onCrop = vi.fn();
    renderScreen(<Host onCrop={onCrop} />);
    const photo = new File(['x'], 'dish.png', { type: 'image/png' });
    expect(screen.getByTestId('picture-input')).toHaveAttribute('accept', 'image/*');

    await user.upload(screen.getByTestId('picture-input'), photo);
    expect(await screen.findByAltText('preview')).toHaveAttribute('src', 'blob:chosen');
    expect(screen.getByTestId('file')).toHaveTextContent('dish.png');
    expect(onCrop).toHaveBeenLastCalledWith(true);

    await user.click(screen.getByRole('button', { name: 'Edit picture' }));
    expect(onCrop).toHaveBeenCalledTimes(2);

    await user.click(screen.getByRole('button', { name: 'Remove picture' }));
    expect(screen.getByText('Add a Picture to Post Your Recipe')).toBeInTheDocument();
    expect(screen.getByTestId('file')).toHaveTextContent('none');

    await user.upload(screen.getByTestId('picture-input'), photo);
    await vi.waitFor(() => expect(onCrop).toHaveBeenCalledTimes(3));
  });

  it('says at once that a file it cannot read is no picture, and opens no crop', async () => {
    const user = userEvent.setup();
    const onCrop = vi.fn();
    renderScreen(<Host onCrop={onCrop} />);
    await user.upload(
      screen.getByTestId('picture-input'),
      new File(['hello'], 'fake.jpg', { type: 'image/jpeg' }),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREADABLE_PICTURE);
    expect(onCrop).not.toHaveBeenCalled();
    expect(screen.getByTestId('file')).toHaveTextContent('none');
  });
});
