import { beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BackendError } from '../state/backendApi.ts';
import { locationPath, recipeState, renderScreen, type FakeApi } from '../test/render.tsx';
import { EditProfileDialog, DELETE_FAILED, SAVE_FAILED, SAVE_OFFLINE } from './EditProfileDialog.tsx';
import { me, myProfile } from '../test/records.ts';

vi.mock('../pictures/pictures.ts', () => ({
  resizeForUpload: vi.fn((file: File) =>
    Promise.resolve(new File(['small'], file.name.replace(/png$/i, '') + 'JPEG', { type: 'image/jpeg' })),
  ),
}));
vi.mock('../platform/IdentityAdapter.ts', () => ({ signOutUser: vi.fn(() => Promise.resolve()) }));
const { resizeForUpload } = await import('../pictures/pictures.ts');
const { signOutUser } = await import('../platform/IdentityAdapter.ts');

beforeAll(() => {
  // Some jsdom builds have no object URLs; the dialog only needs an address to show.
  URL.createObjectURL ??= () => 'blob:picked';
  URL.revokeObjectURL ??= () => {};
});

function refused(data: unknown) {
  return new BackendError(409, data);
}

function openDialog(api: Partial<FakeApi> = {}) {
  const setOpenModal = vi.fn();
  const user = userEvent.setup();
  const r = renderScreen(<EditProfileDialog openModal setOpenModal={setOpenModal} />, {
    path: '/profile/u-me',
    route: '/profile/:userId',
    state: { recipe: recipeState({ credentials: me, profileUser: myProfile }) },
    api,
  });
  const field = (name: string) => screen.getByRole('textbox', { name });
  const save = () => screen.getByRole('button', { name: 'Save Changes' });
  return { ...r, user, setOpenModal, field, save };
}

const SHORT = 'Username must be at least 6 characters long. ';
const CHARS = 'Username can only contain letters, numbers, and underscores.';

describe('EditProfileDialog username check', () => {
  it.each([
    ['unchanged', 'chef_anna', false, '', true],
    ['three letters', 'abc', false, SHORT + '3', false],
    ['a blank', 'chef anna', false, CHARS, false],
    ['a hyphen', 'chef-anna', false, CHARS, false],
    ['exactly six allowed characters', 'abc_12', true, '', true],
    ['a taken name', 'takenname', true, 'Username already taken', false],
  ])('%s', async (_, typed, requested, message, enabled) => {
    const checkUsername = vi.fn((name: string) =>
      name === 'takenname'
        ? Promise.reject(refused({ username: 'Username already taken' }))
        : Promise.resolve({} as never),
    );
    const { user, field, save } = openDialog({ checkUsername });
    await user.clear(field('Username'));
    await user.type(field('Username'), typed);
    await user.tab();
    await waitFor(() => expect(checkUsername).toHaveBeenCalledTimes(requested ? 1 : 0));
    if (requested) expect(checkUsername).toHaveBeenCalledWith(typed);
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(field('Username')).not.toHaveAttribute('aria-invalid', 'true');
    await waitFor(() => (enabled ? expect(save()).toBeEnabled() : expect(save()).toBeDisabled()));
  });

  it('typing again clears a message; retyping the start name after a refusal re-enables saving without a request', async () => {
    const checkUsername = vi.fn(() => Promise.reject(refused({ username: 'Username already taken' })));
    const updateUserDetails = vi.fn(() => Promise.resolve({}));
    const { user, field, save, setOpenModal } = openDialog({ checkUsername, updateUserDetails });
    await user.clear(field('Username'));
    await user.type(field('Username'), 'abc');
    await user.tab();
    expect(await screen.findByText(SHORT + '3')).toBeInTheDocument();
    await user.type(field('Username'), 'defg');
    expect(screen.queryByText(SHORT + '3')).toBeNull();
    expect(save()).toBeEnabled();
    await user.tab();
    expect(await screen.findByText('Username already taken')).toBeInTheDocument();
    expect(save()).toBeDisabled();
    await user.clear(field('Username'));
    await user.type(field('Username'), 'chef_anna');
    expect(screen.queryByText('Username already taken')).toBeNull();
    await user.click(save());
    expect(checkUsername).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(setOpenModal).toHaveBeenCalledWith(false));
    expect(updateUserDetails).toHaveBeenCalledWith({
      username: 'chef_anna',
      bio: 'Soups and bread.',
      name: 'Anna Berg',
      location: 'Oslo',
    });
  });
});

describe('EditProfileDialog saving', () => {
  it('saves changed details only, with no username check, and closes once they are saved', async () => {
    const checkUsername = vi.fn();
    let finish!: () => void;
    const updateUserDetails = vi.fn(
      () => new Promise<typeof myProfile>((res) => (finish = () => res(myProfile))),
    );
    const { user, field, save, setOpenModal } = openDialog({ checkUsername, updateUserDetails });
    await user.clear(field('Name'));
    await user.type(field('Name'), 'Anna B.');
    await user.clear(field('Location'));
    await user.type(field('Location'), 'Bergen');
    await user.type(field('Bio'), ' And cakes.');
    await user.click(save());
    await waitFor(() => expect(updateUserDetails).toHaveBeenCalled());
    expect(updateUserDetails).toHaveBeenCalledWith({
      username: 'chef_anna',
      bio: 'Soups and bread. And cakes.',
      name: 'Anna B.',
      location: 'Bergen',
    });
    expect(checkUsername).not.toHaveBeenCalled();
    expect(setOpenModal).not.toHaveBeenCalled();
    finish();
    await waitFor(() => expect(setOpenModal).toHaveBeenCalledWith(false));
  });

  it.each([
    ['no connection', new BackendError(undefined, undefined), SAVE_OFFLINE],
    ['a refusal', new BackendError(500, { error: 'x' }), SAVE_FAILED],
  ])(
    'a save that fails (%s) keeps the dialog open with the typed values, and a retry saves',
    async (_, error, text) => {
      const updateUserDetails = vi.fn().mockRejectedValueOnce(error).mockResolvedValueOnce(myProfile);
      const { user, field, save, setOpenModal } = openDialog({ updateUserDetails });
      await user.clear(field('Name'));
      await user.type(field('Name'), 'Anna B.');
      await user.click(save());
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(setOpenModal).not.toHaveBeenCalled();
      expect(field('Name')).toHaveValue('Anna B.');
      await user.click(save());
      await waitFor(() => expect(setOpenModal).toHaveBeenCalledWith(false));
      expect(updateUserDetails).toHaveBeenCalledTimes(2);
    },
  );

  it('a changed username whose check gets no answer is not saved and says so', async () => {
    const checkUsername = vi.fn(() => Promise.reject(new BackendError(undefined, undefined)));
    const updateUserDetails = vi.fn();
    const { user, field, save, setOpenModal } = openDialog({ checkUsername, updateUserDetails });
    await user.clear(field('Username'));
    await user.type(field('Username'), 'newname1');
    await user.click(save());
    expect(await screen.findByText(SAVE_OFFLINE)).toBeInTheDocument();
    expect(save()).toBeEnabled();
    expect(updateUserDetails).not.toHaveBeenCalled();
    expect(setOpenModal).not.toHaveBeenCalled();
  });

  it('saves the username that was checked, even when the field changes during the check', async () => {
    const answers: Array<() => void> = [];
    const checkUsername = vi.fn(() => new Promise<never>((res) => answers.push(() => res({} as never))));
    const updateUserDetails = vi.fn(() => Promise.resolve({}));
    const { user, field, save, setOpenModal } = openDialog({ checkUsername, updateUserDetails });
    await user.clear(field('Username'));
    await user.type(field('Username'), 'newname1');
    await user.click(save());
    await waitFor(() => expect(checkUsername).toHaveBeenCalled());
    await user.type(field('Username'), 'x');
    for (const answer of answers) answer();
    await waitFor(() => expect(setOpenModal).toHaveBeenCalledWith(false));
    expect(updateUserDetails).toHaveBeenCalledWith(expect.objectContaining({ username: 'newname1' }));
  });

  it('uploads a picked picture at once, and again for the same file picked twice', async () => {
    const uploadUserImage = vi.fn((_: FormData) => Promise.resolve({}));
    const { user, setOpenModal } = openDialog({ uploadUserImage });
    const photo = new File(['big picture'], 'me.png', { type: 'image/png' });
    await user.upload(screen.getByLabelText('Edit Picture'), photo);
    await waitFor(() => expect(uploadUserImage).toHaveBeenCalledTimes(1));
    expect(resizeForUpload).toHaveBeenCalledWith(photo, 150, 150);
    const part = uploadUserImage.mock.calls[0]![0].get('image') as File;
    expect(part.name).toBe('me.JPEG');
    expect(await part.text()).toBe('small');
    expect(screen.getByRole('img', { name: 'user' })).toHaveAttribute('src', expect.stringMatching(/^blob:/));
    await user.upload(screen.getByLabelText('Edit Picture'), photo);
    await waitFor(() => expect(uploadUserImage).toHaveBeenCalledTimes(2));
    expect(setOpenModal).not.toHaveBeenCalled();
  });
});

describe('EditProfileDialog account deletion', () => {
  it.each([
    ['a deletion that succeeds signs out and opens "/"', true],
    ['a failed deletion keeps the dialog with a message and stays signed in', false],
  ])('%s', async (_, succeeds) => {
    vi.mocked(signOutUser).mockClear();
    const deleteUser = vi.fn(() => (succeeds ? Promise.resolve({}) : Promise.reject(new Error('500'))));
    const { user, store } = openDialog({ deleteUser });
    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByText('Are you sure?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(deleteUser).toHaveBeenCalledTimes(1));
    if (succeeds) {
      await waitFor(() => expect(locationPath()).toBe('/'));
      expect(signOutUser).toHaveBeenCalledTimes(1);
      expect(store.getState().recipe.credentials).toBeNull();
    } else {
      expect(await screen.findByText(DELETE_FAILED)).toBeInTheDocument();
      expect(signOutUser).not.toHaveBeenCalled();
      expect(locationPath()).toBe('/profile/u-me');
    }
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    if (!succeeds) expect(screen.getByRole('button', { name: 'Save Changes' })).toBeInTheDocument();
  });
});

describe('EditProfileDialog limits', () => {
  it.each([
    ['Name', 'name', 60],
    ['Location', 'location', 60],
    ['Bio', 'bio', 500],
  ] as const)('%s (%s) stops at %i characters, says so, and saves what it holds', async (label, key, max) => {
    const updateUserDetails = vi.fn(() => Promise.resolve({}));
    const { user, field, save, setOpenModal } = openDialog({ updateUserDetails });
    await user.clear(field(label));
    await user.paste('x'.repeat(max - 1));
    expect(screen.getByText(`${max - 1}/${max}`)).toBeInTheDocument();
    // At the limit and one past it: the field holds exactly the limit.
    await user.paste('yz');
    expect(field(label)).toHaveValue('x'.repeat(max - 1) + 'y');
    expect(screen.getByText(`At most ${max} characters`)).toBeInTheDocument();
    expect(field(label)).not.toHaveAttribute('aria-invalid', 'true');
    await user.click(save());
    await waitFor(() => expect(setOpenModal).toHaveBeenCalledWith(false));
    expect(updateUserDetails).toHaveBeenCalledWith(
      expect.objectContaining({ [key]: 'x'.repeat(max - 1) + 'y' }),
    );
  });

  it('a stored value over the limit blocks saving instead of closing and losing the edit', async () => {
    const updateUserDetails = vi.fn(() => Promise.resolve({}));
    const setOpenModal = vi.fn();
    renderScreen(<EditProfileDialog openModal setOpenModal={setOpenModal} />, {
      path: '/profile/u-me',
      route: '/profile/:userId',
      state: {
        recipe: recipeState({ credentials: me, profileUser: { ...myProfile, bio: 'b'.repeat(501) } }),
      },
      api: { updateUserDetails },
    });
    expect(screen.getByRole('textbox', { name: 'Bio' })).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('At most 500 characters')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
    expect(updateUserDetails).not.toHaveBeenCalled();
  });
});
