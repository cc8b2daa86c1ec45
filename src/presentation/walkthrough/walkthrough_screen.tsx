import { useEffect, useMemo, useRef } from 'react';
import walkthrough1 from '../../../assets/images/walkthrough1.png';
import walkthrough2 from '../../../assets/images/walkthrough2.png';
import walkthrough3 from '../../../assets/images/walkthrough3.png';
import { useNavigator } from '../../app/navigator/hooks';
import { AppStrings } from '../../app_strings/app_strings';
import { ports } from '../../platform/registry';
import { OverBoard } from './widgets/over_board';
import { PageModel } from './widgets/page_model';

/** The three first-run pages; their texts are the same in both languages. */
export function walkThroughPages(strings: AppStrings = new AppStrings()): readonly PageModel[] {
  return [
    new PageModel(walkthrough1, strings.walkthroughTitle1, strings.walkthroughText1),
    new PageModel(walkthrough2, strings.walkthroughTitle2, strings.walkthroughText2),
    new PageModel(walkthrough3, strings.walkthroughTitle3, strings.walkthroughText3),
  ];
}

/** The first-run walkthrough; finishing or skipping it leads to the language choice, for good. */
export function WalkThrough() {
  const navigator = useNavigator();
  const pages = useMemo(() => walkThroughPages(), []);
  // The page stays on screen while the next one comes in; a second tap must not push again.
  const left = useRef(false);

  // The pages are drawn for an upright phone; the lock is kept for the rest of the run.
  useEffect(() => {
    ports()
      .orientation.lockPortrait()
      .catch((error: unknown) => {
        console.error('Portrait lock failed:', error instanceof Error ? error.message : String(error));
      });
  }, []);

  const goToLanguageChoice = () => {
    if (left.current) return;
    left.current = true;
    void navigator.pushReplacementNamed('/language_screen');
  };

  return <OverBoard pages={pages} finishCallback={goToLanguageChoice} skipCallback={goToLanguageChoice} />;
}
