/*
 * Shows one region's branches and lets the user switch region, open a branch's map or call it. The
 * bloc owns the list, while the component keeps only the region name shown in the label. A load
 * starts from the mount effect or from a region choice; the resulting state then decides between
 * placeholders and cards, and an error goes to the message bar. Links come from the link builders
 * and leave the app through the URL launcher port.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useMessageBar } from '../../../app/message_bar';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { BranchDetails } from '../../../data/models/branch_details';
import { ports } from '../../../platform/registry';
import { BranchLabel } from '../../../utils/widgets/branch_label';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { showBranchSelection } from '../../bookappointment/branch_selection/branch_selection_screen';
import { DirectoryPage } from '../doctors/widgets/directory_parts';
import { directionsLink, telLink } from './branch_links';
import { ViewBranchesBloc } from './view_branches_bloc';
import { GetBranches } from './view_branches_events';
import {
  ViewBranchesErrorState,
  ViewBranchesLoadingState,
  ViewBranchesSuccessState,
} from './view_branches_states';
import { BranchCell } from './widgets/branch_cell';

export interface ViewBranchesScreenProps extends Partial<PageProps<undefined>> {
  createBloc?: () => ViewBranchesBloc;
}

const defaultBloc = () => new ViewBranchesBloc();
/**
 * Serves as both the label's starting value and the first request, so the label and the first list
 * agree.
 */
const firstRegion = 'Jeddah';

/** Opens the branch's map outside the app, when something can. */
async function launchGMapService(url: string | undefined): Promise<void> {
  const link = directionsLink(url);
  const launcher = ports().urlLauncher;
  // The null check comes first, so the launcher is asked only about an https address. A missing
  // link and one that canOpen refuses both fall through to the log line below.
  if (link !== null && (await launcher.canOpen(link))) {
    await launcher.open(link);
    return;
  }
  console.log('No app found');
}

/**
 * The group's branches of one region with their addresses, a way to the map and a call. It only
 * reads: its failures are told in the message bar, a lapsed session included.
 */
export function ViewBranchesScreen({ createBloc = defaultBloc }: ViewBranchesScreenProps) {
  // The returned value is not needed: the hook makes the component render again when the language
  // changes, so that the translate calls below give the new texts.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  const [region, setRegion] = useState(firstRegion);

  // Remembers which bloc has had its first load. React's StrictMode runs a mount effect twice in
  // development, and without this the same bloc would get two requests. Holding the bloc and not a
  // flag lets a different bloc still get its own first load.
  const started = useRef<ViewBranchesBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetBranches(firstRegion));
  }, [bloc]);

  // An error state matches neither branch of the render below, so the list area is empty and the
  // message bar alone tells what happened.
  useBlocListener(bloc, (next) => {
    if (next instanceof ViewBranchesErrorState) messageBar.show(next.error.message);
  });

  const call = (branch: BranchDetails) => {
    const link = telLink(branch.contact);
    // The number goes straight to open, without the canOpen question that a map link gets first.
    if (link !== null) void ports().urlLauncher.open(link);
  };

  // The list key joins the branch id with its index, so two branches without an id, at positions 0
  // and 1, still get different keys.
  return (
    <DirectoryPage title={translate('branches')}>
      <Box sx={{ zIndex: 1, display: 'flex', justifyContent: 'center' }}>
        <BranchLabel
          label={region}
          onTap={() =>
            showBranchSelection(navigator, {
              currentRegion: region,
              // The label and the request take the same name. The bloc emits loading first, so the
              // old region's cards give way to placeholders until the answer comes.
              onSelect: (record) => {
                const name = record.region ?? '';
                setRegion(name);
                bloc.add(new GetBranches(name));
              },
            })
          }
        />
      </Box>
      <Box sx={{ zIndex: 1, flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '8px' }}>
        {state instanceof ViewBranchesLoadingState && <BranchShimmer />}
        {state instanceof ViewBranchesSuccessState && (
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '20px' }}
          >
            {state.branches.map((branch, index) => (
              <li key={`${branch.branchId ?? ''}\u0000${index}`}>
                <BranchCell
                  branch={branch}
                  onDirections={(b) => void launchGMapService(b.gmapURL)}
                  onCall={telLink(branch.contact) === null ? undefined : call}
                />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </DirectoryPage>
  );
}

/** Five cards in the shape of the branch cards, while the list loads. */
function BranchShimmer() {
  // The 12px padding, 20px gap and 70 by 70 photo repeat the sizes of BranchCell and the list;
  // change them together, or the page jumps when the cards arrive.
  return (
    <ShimmerLoader>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
        {Array.from({ length: 5 }, (_, i) => (
          <Card key={i} sx={{ p: '12px', borderRadius: '8px' }}>
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <CustomShapeShimmer width={70} height={70} shape={{ radius: 4 }} />
              <Box sx={{ flex: 1 }}>
                <CustomShapeShimmer width="70%" height={14} />
                <CustomShapeShimmer width="90%" height={12} />
              </Box>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '8px' }}>
              <CustomShapeShimmer width={100} height={30} shape={{ radius: 15 }} />
              <CustomShapeShimmer width={70} height={30} shape={{ radius: 15 }} />
            </Box>
          </Card>
        ))}
      </Box>
    </ShimmerLoader>
  );
}
