import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppColors } from '../../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../../utils/widgets/app_background_clipper';
import { HeaderTitleBar } from '../../../add_member/widgets/header_title_bar';

export interface RecordsTabPageProps {
  title: string;
  /** The tabs' labels; none shows an empty strip (or `stripContent`). */
  tabs: readonly string[] | null;
  tabsLabel: string;
  tab: number;
  onTab: (index: number) => void;
  /** Shown in the strip instead of tabs. */
  stripContent?: ReactNode;
  /** The body: the selected tab's page, or what stands in for it. */
  children: (panel: { id: string; labelledBy: string | undefined }) => ReactNode;
}

/**
 * The frame of the results and reports screens: the coloured header with the title bar, the tab
 * strip under it, and the selected tab's page below.
 */
export function RecordsTabPage({
  title,
  tabs,
  tabsLabel,
  tab,
  onTab,
  stripContent,
  children,
}: RecordsTabPageProps) {
  const baseId = useId();
  const tabId = (index: number) => `${baseId}-tab-${index}`;
  const panelId = `${baseId}-panel`;
  const hasTabs = tabs !== null && tabs.length > 0;

  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: AppColors.canvas,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <HeaderTitleBar title={title} />
      <Box sx={{ position: 'relative', zIndex: 1, minHeight: 40, color: 'common.white' }}>
        {hasTabs ? (
          <Tabs
            value={Math.min(tab, tabs.length - 1)}
            onChange={(_event, value: number) => onTab(value)}
            variant="scrollable"
            scrollButtons={false}
            textColor="inherit"
            aria-label={tabsLabel}
            slotProps={{ indicator: { sx: { bgcolor: AppColors.white } } }}
          >
            {tabs.map((label, index) => (
              <Tab
                key={index}
                label={label}
                id={tabId(index)}
                aria-controls={panelId}
                sx={{
                  color: AppColors.white,
                  opacity: 1,
                  fontWeight: index === tab ? 700 : 500,
                  minHeight: 40,
                }}
              />
            ))}
          </Tabs>
        ) : (
          stripContent
        )}
      </Box>
      <Box
        sx={{
          position: 'relative',
          zIndex: 1,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children({ id: panelId, labelledBy: hasTabs ? tabId(Math.min(tab, tabs.length - 1)) : undefined })}
      </Box>
    </Box>
  );
}
