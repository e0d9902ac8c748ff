import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render.tsx';
import PicturePicker from './PicturePicker.tsx';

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
    expect(screen.getByAltText('preview')).toHaveAttribute('src', 'blob:chosen');
    expect(screen.getByTestId('file')).toHaveTextContent('dish.png');
    expect(onCrop).toHaveBeenLastCalledWith(true);

    await user.click(screen.getByRole('button', { name: 'Edit picture' }));
    expect(onCrop).toHaveBeenCalledTimes(2);

    await user.click(screen.getByRole('button', { name: 'Remove picture' }));
    expect(screen.getByText('Add a Picture to Post Your Recipe')).toBeInTheDocument();
    expect(screen.getByTestId('file')).toHaveTextContent('none');

    await user.upload(screen.getByTestId('picture-input'), photo);
    expect(onCrop).toHaveBeenCalledTimes(3);
  });
});
