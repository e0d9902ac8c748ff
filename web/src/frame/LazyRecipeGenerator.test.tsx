import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const mounted = vi.hoisted(() => ({ count: 0 }));
vi.mock('../creation/RecipeGenerator.tsx', async () => {
  const { useEffect } = await import('react');
  return {
    RecipeGenerator: ({ openGenerator }: { openGenerator: boolean }) => {
      useEffect(() => void (mounted.count += 1), []);
      return openGenerator ? <div role="dialog">generator</div> : <div data-testid="closed" />;
    },
  };
});

const { LazyRecipeGenerator } = await import('./LazyRecipeGenerator.tsx');

describe('LazyRecipeGenerator', () => {
  it('mounts the generator on the first opening only, and keeps it mounted once closed', async () => {
    const set = () => {};
    const { rerender, container } = render(
      <LazyRecipeGenerator openGenerator={false} setOpenGenerator={set} />,
    );
    expect(container).toBeEmptyDOMElement();
    rerender(<LazyRecipeGenerator openGenerator setOpenGenerator={set} />);
    expect(await screen.findByRole('dialog')).toHaveTextContent('generator');
    rerender(<LazyRecipeGenerator openGenerator={false} setOpenGenerator={set} />);
    expect(screen.getByTestId('closed')).toBeInTheDocument();
    rerender(<LazyRecipeGenerator openGenerator setOpenGenerator={set} />);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(mounted.count).toBe(1);
  });
});
