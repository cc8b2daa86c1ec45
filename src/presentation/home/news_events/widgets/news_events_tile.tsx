/*
 * Lets the shared ArticleTile serve as the news list's row by passing the item on as its article.
 */
import type { NewsEvents } from '../../../../data/models/tips/articles';
import { ArticleTile } from '../../../common/articles/article_tile';

export interface NewsEventsTileProps {
  item: NewsEvents;
  onTap?: () => void;
}

export function NewsEventsTile({ item, onTap }: NewsEventsTileProps) {
  return <ArticleTile article={item} onTap={onTap} />;
}
