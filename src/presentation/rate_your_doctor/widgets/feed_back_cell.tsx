/*
 * Draws one review and holds the star colour and label that the rating form shares with it. The
 * rating arrives as text, which ratingValue turns into a number from 0 to 5 or null, and null
 * leaves the stars out.
 */
import { useId } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import { i18n } from '../../../app/i18n';
import type { RatingAndFeedback } from '../../../data/models/rating_and_feedback';
import { DalvoImage, loaderImage } from '../../../utils/widgets/dalvo_image';

export const starColour = '#DE5D44';

/** How a number of stars is read out, in the screen's language. */
export const starsLabel = (value: number) => i18n.t('stars_label', { value });

/** The stars a rating text stands for; no stars for a text that is no number. */
export function ratingValue(text: string | null | undefined): number | null {
  // parseFloat reads a leading number and ignores the rest, so '4.5 stars' gives 4.5. A missing
  // text gives NaN.
  const value = Number.parseFloat(text ?? '');
  // Keeps the value within the five stars: '7' becomes 5 and '-1' becomes 0, while 'n/a' becomes
  // null and not 0.
  return Number.isFinite(value) ? Math.max(0, Math.min(5, value)) : null;
}

/** One review: who gave it, the comment when there is one, the stars and the day. */
export function FeedBackCell({ feedback }: { feedback: RatingAndFeedback }) {
  const nameId = useId();
  const rating = ratingValue(feedback.rating);
  // Trimmed just to decide whether there is a comment; the text shown is the original, with its
  // line breaks.
  const comment = feedback.feedback?.trim() ?? '';
  // Without stars an empty span takes their place, so the date stays at the far end of the row.
  // The date is isolated left to right to keep its order on an Arabic page, and a long comment is
  // cut after five lines.
  return (
    <Box component="article" aria-labelledby={nameId} sx={{ py: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px' }}>
        <Avatar sx={{ width: 30, height: 30, bgcolor: 'common.white' }}>
          <DalvoImage
            src={feedback.memberImage || loaderImage}
            alt=""
            width={25}
            height={25}
            radius={12.5}
            loading="lazy"
          />
        </Avatar>
        <Typography id={nameId} component="h3" sx={{ fontSize: 14, fontWeight: 600 }}>
          {feedback.fullName}
        </Typography>
      </Box>
      {comment !== '' && (
        <Typography
          sx={{
            my: '15px',
            color: 'text.secondary',
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
          }}
        >
          {feedback.feedback}
        </Typography>
      )}
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          mt: comment === '' ? '4px' : 0,
        }}
      >
        {rating === null ? (
          <span />
        ) : (
          <Rating
            value={rating}
            precision={0.5}
            readOnly
            getLabelText={starsLabel}
            size="small"
            sx={{ color: starColour, fontSize: 15 }}
          />
        )}
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          <bdi dir="ltr">{feedback.createdDate}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}
