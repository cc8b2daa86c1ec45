/*
 * Renders the map without WebGL, in English and Arabic, and checks that a warning takes its place
 * while the button beside it still works. The map view is mocked by a factory that calls a spy, so
 * an uncalled spy shows that the lazy import did not run.
 */
import { screen } from '@testing-library/react';
import { renderScreen } from '../../test/render_screen';
import { DalvoMap } from './dalvo_map';
import { webGlAvailable } from './webgl_support';

const loadedView = vi.fn();
// The mock is hoisted, but its factory runs only when the view is first imported.
vi.mock('./maplibre_view', () => {
  loadedView();
  return { default: () => <div>map drawn</div> };
});

describe.each([
  ['en', 'The map cannot be shown on this device.'],
  ['ar', 'لا يمكن عرض الخريطة على هذا الجهاز.'],
] as const)('DalvoMap without WebGL, in %s', (locale, warning) => {
  it('shows the warning in the map’s place, without loading the map’s code, and the rest of the screen works', async () => {
    expect(webGlAvailable()).toBe(false);
    const tapped = vi.fn();
    renderScreen(
      <div>
        <DalvoMap initialCamera={{ target: { latitude: 21.5, longitude: 39.2 }, zoom: 12 }} label="Map" />
        <button onClick={tapped}>Skip</button>
      </div>,
      { locale },
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(warning);
    expect(screen.queryByText('map drawn')).not.toBeInTheDocument();
    expect(loadedView).not.toHaveBeenCalled();
    screen.getByRole('button', { name: 'Skip' }).click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
