/*
 * Draws a walkthrough page in two halves: a gradient header with the picture at its foot, and
 * below it the title and body, centred in the room the button panel leaves free. It keeps no
 * state; OverBoard drives it through `animation`, passing the running progress for the arriving
 * page and a fixed 1 for the page underneath. The value goes on to AnimatedBoard, so only the
 * picture moves while the texts stay put.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../utils/app_theme';
import { bottomImageClipPath } from '../../../utils/widgets/clippers';
import { AnimatedBoard } from './animated_board';
import type { PageModel } from './page_model';

/**
 * Worked out once at module load, since it takes no arguments, and shared by both pages drawn
 * during a turn.
 */
const headerClip = bottomImageClipPath();

/** Room kept under the texts for the button panel that lies over the page. */
export const panelClearance = 146;

/** One walkthrough page on white: the picture in the curved header, then its title and body. */
export function BoardPage({ page, animation }: { page: PageModel; animation: number }) {
  // The full height needs a parent of definite height, which the pager's `inset: 0` boxes give. In
  // an 800 pixel viewport the header is 400 high and the picture at most 280. Its foot rests 65
  // pixels above the header's edge (40 + 25), so even the starting shift of 50 leaves it 15 pixels
  // inside.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <Box
        sx={{
          height: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pt: 'max(24px, env(safe-area-inset-top))',
          px: 3,
          pb: '40px',
          boxSizing: 'border-box',
          background: `linear-gradient(to bottom right, ${AppColors.primary}, ${AppColors.darkTeal})`,
          clipPath: headerClip,
        }}
      >
        <AnimatedBoard value={animation}>
          {/* The title and body below say what the picture shows. */}
          <Box
            component="img"
            src={page.image}
            alt=""
            draggable={false}
            sx={{ display: 'block', maxWidth: '100%', maxHeight: 'calc(50vh - 120px)', objectFit: 'contain' }}
          />
        </AnimatedBoard>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          textAlign: 'center',
          pb: `${panelClearance}px`,
          minHeight: 0,
        }}
      >
        <Typography
          component="h1"
          sx={{
            px: '30px',
            mb: '10px',
            color: '#21201F',
            fontSize: 28,
            fontWeight: 700,
            fontFamily: '"Rubik", "SourceSansPro", sans-serif',
            textTransform: 'uppercase',
          }}
        >
          {page.title}
        </Typography>
        <Typography component="p" sx={{ px: '30px', color: '#716B63', fontSize: 16 }}>
          {page.body}
        </Typography>
      </Box>
    </Box>
  );
}
