import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { i18n } from '../../../app/i18n';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';

/** What a tile shows of a health tip or a piece of news. */
export interface ArticleView {
  title?: string;
  description?: string;
  date?: string;
  image?: string;
  detailURL?: string;
}

export interface ArticleTileProps {
  article: ArticleView;
  /** Absent for an item without a page: the card is then not a button. */
  onTap?: () => void;
}

/** A card of the tips and news lists: picture, title, three lines of summary and the date. */
export function ArticleTile({ article, onTap }: ArticleTileProps) {
  const content = (
    <Box sx={{ display: 'flex', gap: '10px', p: 1, alignItems: 'flex-start' }}>
      <DalvoImage src={article.image ?? ''} alt="" width={100} height={100} loading="lazy" />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, textAlign: 'start' }}>
          {article.title ?? ''}
        </Typography>
        <Typography
          variant="subtitle2"
          sx={{
            mt: '5px',
            fontWeight: 400,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {article.description ?? ''}
        </Typography>
        <Typography variant="body2" sx={{ mt: '5px', textAlign: 'end' }}>
          {i18n.t('posted_on', { date: article.date ?? '' })}
        </Typography>
      </Box>
    </Box>
  );
  return (
    <Card elevation={2} sx={{ borderRadius: '4px' }}>
      {onTap ? <CardActionArea onClick={onTap}>{content}</CardActionArea> : content}
    </Card>
  );
}
