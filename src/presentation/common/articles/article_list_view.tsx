/*
 * Draws the shared page for a list of articles from a body value that says which of three
 * situations holds. ArticleListView reads `body.kind`: loading gives the placeholder cards, an
 * error gives its message, and a list wraps each tile in a list item. The tiles arrive as
 * ready-made nodes, and nothing here fetches data or keeps state.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { AppColors } from '../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { HeaderTitleBar } from '../../add_member/widgets/header_title_bar';
import { CenteredMessage } from '../../home/lab_results/widgets/centered_message';

/**
 * `tiles` can be read only once `kind` is known to be 'list', and `message` only for 'error'. An
 * empty `tiles` array still counts as a list and draws an empty `ul` without any notice.
 */
export type ArticleListBody =
  { kind: 'loading' } | { kind: 'list'; tiles: ReactNode[] } | { kind: 'error'; message: string };

/** Ten cards in the shape of an article tile. */
export function ArticlePlaceholders() {
  // The index can serve as the key because the ten cards never change order or number.
  return (
    <ShimmerLoader>
      <Stack spacing={1}>
        {Array.from({ length: 10 }, (_, index) => (
          <Card key={index} elevation={2} sx={{ p: 1, display: 'flex', gap: '10px' }}>
            <CustomShapeShimmer width={100} height={130} />
            <Stack spacing="6px" sx={{ flex: 1 }}>
              <CustomShapeShimmer width="100%" height={20} />
              <CustomShapeShimmer width="100%" height={50} />
              <CustomShapeShimmer width="100%" height={16} />
              <CustomShapeShimmer width="100%" height={16} />
            </Stack>
          </Card>
        ))}
      </Stack>
    </ShimmerLoader>
  );
}

/** The frame of the tips and news screens: the coloured header, the title bar and the list. */
export function ArticleListView({ title, body }: { title: string; body: ArticleListBody }) {
  // The safe-area insets are added to the paddings: a bottom inset of 34px gives 16 + 34 = 50px.
  // Tiles are keyed by position, so after a reorder any state inside a tile would stay with its
  // place in the list.
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        bgcolor: AppColors.canvas,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <HeaderTitleBar title={title} />
      <Box
        component="main"
        aria-busy={body.kind === 'loading'}
        sx={{ position: 'relative', zIndex: 1, px: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        {body.kind === 'loading' && <ArticlePlaceholders />}
        {body.kind === 'error' && <CenteredMessage message={body.message} />}
        {body.kind === 'list' && (
          <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {body.tiles.map((tile, index) => (
              <li key={index}>{tile}</li>
            ))}
          </Stack>
        )}
      </Box>
    </Box>
  );
}
