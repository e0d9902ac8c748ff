import { Suspense, useState } from 'react';
import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { CodeBoundary, retryingLazy } from './lazyCode.tsx';
import { NoConnection } from './NoConnection.tsx';

export interface RecipeGeneratorProps {
  openGenerator: boolean;
  setOpenGenerator: (open: boolean) => void;
}

// The generator's module is the frame's one way into a screen's code, and only ever a lazy one.
const load = () => import('../creation/RecipeGenerator.tsx');
const RecipeGenerator = retryingLazy(() => load().then((m) => ({ default: m.RecipeGenerator })));

/** Starts fetching the generator's code, for when a tap on a control that opens it is likely. */
export function preloadRecipeGenerator(): void {
  void load().catch(() => {});
}

/**
 * The generator dialog for screens that only sometimes open it: its code (the largest of the app)
 * is fetched on the first opening, and the dialog stays mounted from then on so that it closes with
 * its transition and opens again at once.
 */
export function LazyRecipeGenerator(props: RecipeGeneratorProps) {
  const [wanted, setWanted] = useState(props.openGenerator);
  if (props.openGenerator && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <CodeBoundary
      fallback={(retry) => (
        <Dialog open={props.openGenerator} onClose={() => props.setOpenGenerator(false)}>
          <NoConnection onRetry={retry} />
        </Dialog>
      )}
    >
      <Suspense
        fallback={
          <Backdrop open sx={{ zIndex: (t) => t.zIndex.modal + 1 }}>
            <CircularProgress aria-label="Loading the recipe generator" />
          </Backdrop>
        }
      >
        <RecipeGenerator {...props} />
      </Suspense>
    </CodeBoundary>
  );
}
