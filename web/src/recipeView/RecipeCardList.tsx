import { useCallback, useState } from 'react';
import type { Recipe } from '@quelto/protocol/records';
import { RecipeCard } from './RecipeCard.tsx';

export function RecipeCardList<T extends Recipe>({
  posts,
  note,
}: {
  posts?: T[] | null;
  note?: (post: T) => string | undefined;
}) {
  // The first picture is the list's largest paint: the others leave it the line until it is in.
  const [firstIn, setFirstIn] = useState(false);
  const pictureIn = useCallback(() => setFirstIn(true), []);
  if (!posts) return null;
  const first = posts.findIndex((p) => p.recipeImage);
  // Pages are not de-duplicated: a recipe that shows twice (a post shifted the pages) still gets its own key.
  const seen = new Set<string>();
  return (
    <>
      {posts.map((p, i) => {
        const key = seen.has(p.recipeId) ? `${p.recipeId}#${i}` : p.recipeId;
        seen.add(p.recipeId);
        return (
          <RecipeCard
            key={key}
            recipeId={p.recipeId}
            userId={p.userId}
            username={p.username}
            userImage={p.userImage}
            title={p.title}
            recipeImage={p.recipeImage}
            likeCount={p.likeCount}
            commentCount={p.commentCount}
            picture={i === first ? 'first' : firstIn ? 'lazy' : 'waits'}
            onPictureIn={i === first ? pictureIn : undefined}
            note={note?.(p)}
          />
        );
      })}
    </>
  );
}
