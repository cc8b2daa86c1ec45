/*
 * Draws one health tip by handing it to the article tile shared with other lists.
 */
import type { HealthTips } from '../../../../data/models/tips/articles';
import { ArticleTile } from '../../../common/articles/article_tile';

export interface HealthTipsTileProps {
  item: HealthTips;
  /**
   * Optional, and passed on unchanged.
   */
  onTap?: () => void;
}

export function HealthTipsTile({ item, onTap }: HealthTipsTileProps) {
  return <ArticleTile article={item} onTap={onTap} />;
}
