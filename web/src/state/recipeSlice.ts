import { createAsyncThunk, createSlice, miniSerializeError } from '@reduxjs/toolkit';
import type { PayloadAction, SerializedError, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { creatorData } from '@quelto/protocol/catalogue';
import type {
  Comment,
  GenerateRequest,
  Like,
  Notification,
  ProfileData,
  Recipe,
  RecipeParams,
  UserCredentials,
  UserData,
  UserDetails,
  UserProfile,
} from '@quelto/protocol/records';
import type { CreatorData } from '@quelto/protocol/catalogue';
import type { BackendApi } from './backendApi.ts';
import { BackendError } from './backendError.ts';
import { isNoConnection } from './connection.ts';

export interface RecipeState {
  creatorData: CreatorData;
  isLoading: boolean;
  recipeParams: RecipeParams | null;
  draftRecipe: Recipe | null;
  /** The latest generation failed; the draft on show, if any, is an older one. */
  generationFailed: boolean;
  recipe: Recipe | null;
  recipes: Recipe[];
  profileRecipes: Recipe[] | null;
  profileUser: UserProfile | null;
  authenticated: boolean;
  userUID: string | null;
  credentials: UserCredentials | null;
  likes: Like[];
  notifications: Notification[];
  /** The latest "recipe/getUser" got no answer: the user's details and notifications are not known. */
  userUnreachable: boolean;
  /** The user id whose latest profile load got no answer, if any. */
  profileUnreachable: string | null;
  /** A recipe the service answered for as no longer existing while it was open. */
  goneRecipeId: string | null;
  /** How many recipes were deleted from this app since it started: lists kept from before are stale. */
  deletions: number;
  /** Whether anyone is signed in, once the identity service has said so. */
  identity: 'unknown' | 'signedIn' | 'signedOut';
  token?: string;
}

export const initialRecipeState: RecipeState = {
  creatorData,
  isLoading: false,
  recipeParams: null,
  draftRecipe: null,
  generationFailed: false,
  recipe: null,
  recipes: [],
  profileRecipes: null,
  profileUser: null,
  authenticated: false,
  userUID: null,
  credentials: null,
  likes: [],
  notifications: [],
  userUnreachable: false,
  profileUnreachable: null,
  goneRecipeId: null,
  deletions: 0,
  identity: 'unknown',
};

/** What a rejected backend operation carries: the failure's description, whether any answer came, and its status. */
export type FailureDescription = SerializedError & { noConnection: boolean; status?: number };

interface ThunkExtra {
  api: BackendApi;
}
type RecipeDispatch = ThunkDispatch<unknown, ThunkExtra, UnknownAction>;

interface ThunkConfig {
  extra: ThunkExtra;
  dispatch: RecipeDispatch;
  serializedErrorType: FailureDescription;
}

const createRecipeThunk = createAsyncThunk.withTypes<ThunkConfig>();

/** What the service answers to a backend operation. */
type AnswerOf<K extends keyof BackendApi> = Awaited<ReturnType<BackendApi[K]>>;

// Classified here, while the error still holds whether an answer came; the serialised form drops it.
const describeFailure = (error: unknown): FailureDescription => ({
  ...miniSerializeError(error),
  noConnection: isNoConnection(error),
  ...(error instanceof BackendError && error.status !== undefined ? { status: error.status } : {}),
});

const thunk = <Returned, Arg = void>(
  name: string,
  run: (arg: Arg, api: BackendApi, dispatch: RecipeDispatch) => Promise<Returned>,
) =>
  createRecipeThunk<Returned, Arg>(
    `recipe/${name}`,
    (arg, { extra, dispatch }) => run(arg, extra.api, dispatch),
    {
      serializeError: describeFailure,
    },
  );

export const generateRecipe = thunk<Recipe, GenerateRequest>('generateRecipe', (arg, api) =>
  api.generateRecipe(arg),
);
/** Why the service refused a recipe, when its answer says so: gone (404) or nobody signed in (401). */
export type Refusal = 'gone' | 'signedOut';

export function refusalOf(err: unknown): Refusal | undefined {
  const status = err instanceof BackendError ? err.status : undefined;
  return status === 404 ? 'gone' : status === 401 ? 'signedOut' : undefined;
}

const createRefusableThunk = createAsyncThunk.withTypes<ThunkConfig & { rejectValue: Refusal }>();

const loadRecipe = (name: string) =>
  createRefusableThunk<Recipe, string>(
    `recipe/${name}`,
    async (id, { extra, rejectWithValue }) => {
      try {
        return await extra.api.getRecipe(id);
      } catch (err) {
        const why = refusalOf(err);
        if (why) return rejectWithValue(why);
        throw err;
      }
    },
    { serializeError: describeFailure },
  );

export const getRecipe = loadRecipe('getRecipe');
export const getDraftRecipe = loadRecipe('getDraftRecipe');
export const getRecipes = thunk<Recipe[]>('getRecipes', (_, api) => api.getRecipes());
export const uploadRecipeImage = thunk<
  AnswerOf<'uploadRecipeImage'>,
  { recipeId: string; formData: FormData }
>('uploadRecipeImage', ({ recipeId, formData }, api) => api.uploadRecipeImage(recipeId, formData));
export const deleteRecipe = thunk<string, string>('deleteRecipe', async (id, api) => {
  await api.deleteRecipe(id);
  return id;
});
export const getUser = thunk<UserData>('getUser', (_, api) => api.getUser());
export const getProfileUser = thunk<ProfileData, string>('getProfileUser', (id, api) =>
  api.getProfileUser(id),
);
export const updateUserDetails = thunk<
  AnswerOf<'updateUserDetails'>,
  { userId: string; userDetails: UserDetails }
>('updateUserDetails', async ({ userId, userDetails }, api, dispatch) => {
  const body = await api.updateUserDetails(userDetails);
  void dispatch(getProfileUser(userId));
  return body;
});
export const uploadUserImage = thunk<AnswerOf<'uploadUserImage'>, { userId: string; formData: FormData }>(
  'uploadUserImage',
  async ({ userId, formData }, api, dispatch) => {
    const body = await api.uploadUserImage(formData);
    void dispatch(getProfileUser(userId));
    return body;
  },
);
export const deleteUser = thunk<AnswerOf<'deleteUser'>>('deleteUser', (_, api) => api.deleteUser());
export const markNotificationsRead = thunk<AnswerOf<'markNotificationsRead'>, string[]>(
  'markNotificationsRead',
  (ids, api) => api.markNotificationsRead(ids),
);
export const likeRecipe = thunk<{ likeCount: number }, string>('likeRecipe', (id, api) => api.likeRecipe(id));
export const unlikeRecipe = thunk<{ likeCount: number }, string>('unlikeRecipe', (id, api) =>
  api.unlikeRecipe(id),
);
export const commentOnRecipe = thunk<Comment, { recipeId: string; commentData: { body: string } }>(
  'commentOnRecipe',
  ({ recipeId, commentData }, api) => api.commentOnRecipe(recipeId, commentData),
);
/** The user's likes and notifications again, as another user's doings may have changed them. */
export const refreshUser = thunk<UserData>('refreshUser', (_, api) => api.getUser());
export const disableHomeTutorial = thunk<AnswerOf<'disableHomeTutorial'>>('disableHomeTutorial', (_, api) =>
  api.disableHomeTutorial(),
);
export const disableRecipeTutorial = thunk<AnswerOf<'disableRecipeTutorial'>>(
  'disableRecipeTutorial',
  (_, api) => api.disableRecipeTutorial(),
);

const reset = (state: RecipeState): RecipeState => ({
  ...initialRecipeState,
  creatorData: state.creatorData,
  identity: state.identity,
});

const gone = (error: FailureDescription) => error.status === 404;

const recipeSlice = createSlice({
  name: 'recipe',
  initialState: initialRecipeState,
  reducers: {
    setRecipeParams(state, action: PayloadAction<RecipeParams>) {
      state.recipeParams = action.payload;
      state.isLoading = true;
    },
    clearRecipeParams(state) {
      state.recipeParams = null;
    },
    setRecipe(state, action: PayloadAction<Recipe>) {
      state.recipe = action.payload;
    },
    setLogout: reset,
    updateToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
    setUserUID(state, action: PayloadAction<string>) {
      state.userUID = action.payload;
    },
    setIdentity(state, action: PayloadAction<'signedIn' | 'signedOut'>) {
      state.identity = action.payload;
    },
  },
  extraReducers: (b) => {
    const stopLoading = (state: RecipeState) => {
      state.isLoading = false;
    };
    const startLoading = (state: RecipeState) => {
      state.isLoading = true;
    };
    b.addCase(generateRecipe.pending, (state) => {
      state.isLoading = true;
      state.generationFailed = false;
    })
      .addCase(generateRecipe.fulfilled, (state, { payload }) => {
        state.draftRecipe = payload;
        state.generationFailed = false;
        state.isLoading = false;
      })
      // Left set, a failed generation would keep the generator's backdrop up for good.
      .addCase(generateRecipe.rejected, (state) => {
        state.generationFailed = true;
        state.isLoading = false;
      })
      .addCase(getRecipe.fulfilled, (state, { payload }) => {
        state.recipe = payload;
        if (state.goneRecipeId === payload.recipeId) state.goneRecipeId = null;
        state.isLoading = false;
      })
      // A recipe the service no longer has must not be shown from memory.
      .addCase(getRecipe.rejected, (state, { payload, meta }) => {
        if (payload === 'gone' && state.recipe?.recipeId === meta.arg) state.recipe = null;
      })
      .addCase(getDraftRecipe.fulfilled, (state, { payload }) => {
        state.draftRecipe = payload;
        state.generationFailed = false;
        state.isLoading = false;
      })
      .addCase(getRecipes.pending, startLoading)
      .addCase(getRecipes.fulfilled, (state, { payload }) => {
        state.recipes = payload;
        state.isLoading = false;
      })
      .addCase(getRecipes.rejected, stopLoading)
      .addCase(uploadRecipeImage.fulfilled, stopLoading)
      .addCase(uploadRecipeImage.rejected, (state, { error, meta }) => {
        if (gone(error)) state.goneRecipeId = meta.arg.recipeId;
      })
      .addCase(deleteRecipe.fulfilled, (state, { payload }) => {
        const i = state.profileRecipes?.findIndex((r) => r.recipeId === payload) ?? -1;
        if (state.profileRecipes && i >= 0) state.profileRecipes.splice(i, 1);
        if (state.recipe?.recipeId === payload) state.recipe = null;
        state.deletions += 1;
      })
      .addCase(getUser.pending, startLoading)
      .addCase(getUser.fulfilled, (state, { payload }) => {
        state.userUnreachable = false;
        state.authenticated = true;
        state.credentials = payload.credentials;
        state.likes = payload.likes;
        state.notifications = payload.notifications;
        state.isLoading = false;
      })
      .addCase(getUser.rejected, (state, { error }) => {
        state.userUnreachable = error.noConnection;
        state.isLoading = false;
      })
      .addCase(getProfileUser.fulfilled, (state, { payload, meta }) => {
        if (state.profileUnreachable === meta.arg) state.profileUnreachable = null;
        state.profileRecipes = payload.recipes;
        state.profileUser = payload.user;
        state.isLoading = false;
      })
      .addCase(getProfileUser.rejected, (state, { error, meta }) => {
        if (error.noConnection) state.profileUnreachable = meta.arg;
        else if (state.profileUnreachable === meta.arg) state.profileUnreachable = null;
      })
      .addCase(updateUserDetails.pending, startLoading)
      .addCase(updateUserDetails.fulfilled, stopLoading)
      .addCase(updateUserDetails.rejected, stopLoading)
      .addCase(uploadUserImage.fulfilled, stopLoading)
      .addCase(deleteUser.fulfilled, reset)
      .addCase(markNotificationsRead.pending, startLoading)
      .addCase(markNotificationsRead.fulfilled, (state) => {
        for (const n of state.notifications) n.read = true;
        state.isLoading = false;
      })
      .addCase(markNotificationsRead.rejected, stopLoading)
      // The user's likes follow each answer, so the heart and the count never disagree.
      .addCase(likeRecipe.fulfilled, (state, { payload, meta }) => {
        if (state.recipe) state.recipe.likeCount = payload.likeCount;
        if (!state.likes.some((l) => l.recipeId === meta.arg)) state.likes.push({ recipeId: meta.arg });
        state.isLoading = false;
      })
      .addCase(unlikeRecipe.fulfilled, (state, { payload, meta }) => {
        if (state.recipe) state.recipe.likeCount = payload.likeCount;
        state.likes = state.likes.filter((l) => l.recipeId !== meta.arg);
        state.isLoading = false;
      })
      // A like or a comment refused as gone: the recipe was deleted while it was open.
      .addCase(likeRecipe.rejected, (state, { error, meta }) => {
        if (gone(error)) state.goneRecipeId = meta.arg;
      })
      .addCase(unlikeRecipe.rejected, (state, { error, meta }) => {
        if (gone(error)) state.goneRecipeId = meta.arg;
      })
      .addCase(commentOnRecipe.rejected, (state, { error, meta }) => {
        if (gone(error)) state.goneRecipeId = meta.arg.recipeId;
      })
      .addCase(commentOnRecipe.fulfilled, (state, { payload }) => {
        if (state.recipe) state.recipe.comments = [payload, ...(state.recipe.comments ?? [])];
        state.isLoading = false;
      })
      // Only what others change: the details and the loading flag stay as they are.
      .addCase(refreshUser.fulfilled, (state, { payload }) => {
        state.likes = payload.likes;
        state.notifications = payload.notifications;
      })
      .addCase(disableHomeTutorial.fulfilled, (state) => {
        if (state.credentials) state.credentials.skipHomeTutorial = true;
        state.isLoading = false;
      })
      .addCase(disableRecipeTutorial.fulfilled, (state) => {
        if (state.credentials) state.credentials.skipRecipeTutorial = true;
        state.isLoading = false;
      });
  },
  // What screens read of the signed-in user: `credentials` holds the details once the service has sent them.
  selectors: {
    selectCredentials: (state) => state.credentials,
    selectOwnId: (state) => state.credentials?.userId,
    selectHasCredentials: (state) => state.credentials !== null,
    selectAuthenticated: (state) => state.authenticated,
    selectUserUID: (state) => state.userUID,
    selectSignedOut: (state) => state.identity === 'signedOut',
    selectIsLoading: (state) => state.isLoading,
    selectCreatorData: (state) => state.creatorData,
    selectNotifications: (state) => state.notifications,
    selectUnreadCount: (state) => state.notifications.filter((n) => n.read === false).length,
    selectHasLiked: (state, recipeId: string) => state.likes.some((l) => l.recipeId === recipeId),
    selectUserUnreachable: (state) => state.userUnreachable,
    selectOpenRecipe: (state) => state.recipe,
    selectGoneRecipeId: (state) => state.goneRecipeId,
    selectIsGone: (state, recipeId: string) => state.goneRecipeId === recipeId,
    selectDeletions: (state) => state.deletions,
    selectDraftRecipe: (state) => state.draftRecipe,
    selectGenerationFailed: (state) => state.generationFailed,
    /** The request of a generation that failed, to pick up where the user was. */
    selectFailedRequest: (state) => (state.generationFailed ? state.recipeParams : null),
    selectProfileRecipes: (state) => state.profileRecipes,
    selectProfileUser: (state) => state.profileUser,
    selectHoldsProfileOf: (state, userId: string) => state.profileUser?.userId === userId,
    selectProfileUnreachable: (state, userId: string) => state.profileUnreachable === userId,
  },
});

export const {
  setRecipeParams,
  clearRecipeParams,
  setRecipe,
  setLogout,
  updateToken,
  setUserUID,
  setIdentity,
} = recipeSlice.actions;
export const {
  selectCredentials,
  selectOwnId,
  selectHasCredentials,
  selectAuthenticated,
  selectUserUID,
  selectSignedOut,
  selectIsLoading,
  selectCreatorData,
  selectNotifications,
  selectUnreadCount,
  selectHasLiked,
  selectUserUnreachable,
  selectOpenRecipe,
  selectGoneRecipeId,
  selectIsGone,
  selectDeletions,
  selectDraftRecipe,
  selectGenerationFailed,
  selectFailedRequest,
  selectProfileRecipes,
  selectProfileUser,
  selectHoldsProfileOf,
  selectProfileUnreachable,
} = recipeSlice.selectors;
export const recipeReducer = recipeSlice.reducer;
