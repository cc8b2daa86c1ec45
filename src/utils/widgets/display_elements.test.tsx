/*
 * Checks the small display pieces: pictures, texts, stacked items, messages, loaders and a clip
 * shape. Components are judged by their roles, names, texts and styles; the loader's frame and the
 * clip path are plain functions, so their numbers are checked without rendering. Picture tests
 * fire the load and error events themselves, which makes each loading state exact. Cases that
 * depend on language or reading direction pass a locale.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/render_screen';
import { appLoaderFrame, AppLoader } from './app_loader';
import { BranchLabel } from './branch_label';
import { bottomImageClipPath } from './clippers';
import { DalvoImage, loaderImage } from './dalvo_image';
import { ErrorMessage } from './error_message';
import { LabelValueText } from './label_value_text';
import { CustomShapeShimmer, ShimmerLoader } from './shimmer_loader';
import { StackedWidgets } from './stacked_widgets';
import { WarningWidget } from './warning_widget';

describe('DalvoImage', () => {
  it('shows its placeholder while loading, then the picture', () => {
    renderScreen(
      <DalvoImage src="https://cdn.example/banner.jpg" alt="Summer offer" placeholder="/loading.png" />,
    );

    const picture = screen.getByRole('img', { name: 'Summer offer' });
    expect(picture).toHaveAttribute('src', 'https://cdn.example/banner.jpg');
    expect(document.querySelector('img[src="/loading.png"]')).toBeInTheDocument();

    fireEvent.load(picture);
    expect(document.querySelector('img[src="/loading.png"]')).not.toBeInTheDocument();
  });

  it('shows a new address afresh: a picture of its own, hidden under the placeholder until it loads', () => {
    const { rerender } = render(<DalvoImage src="/amal.jpg" alt="Photo" placeholder="/loading.png" />);
    const first = screen.getByRole('img', { name: 'Photo' });
    fireEvent.load(first);
    // The first picture must be fully shown here, or the opacity 0 after the change would prove
    // nothing.
    expect(first).toHaveStyle({ opacity: '1' });

    rerender(<DalvoImage src="/khalid.jpg" alt="Photo" placeholder="/loading.png" />);
    const second = screen.getByRole('img', { name: 'Photo' });
    // A new element, not the old one with another src: a reused element could go on showing the
    // earlier photo until the next one arrives.
    expect(second).not.toBe(first);
    expect(second).toHaveAttribute('src', '/khalid.jpg');
    expect(second).toHaveStyle({ opacity: '0' });
    expect(document.querySelector('img[src="/loading.png"]')).toBeInTheDocument();
    fireEvent.load(second);
    expect(second).toHaveStyle({ opacity: '1' });
  });

  it('gives way to the loader picture when it fails, whatever placeholder was given', () => {
    renderScreen(
      <DalvoImage src="https://cdn.example/gone.jpg" alt="Summer offer" placeholder="/loading.png" />,
    );

    fireEvent.error(screen.getByRole('img', { name: 'Summer offer' }));

    const images = screen.getAllByRole('img');
    // One image in all: the failed picture and the placeholder no longer count as images, and the
    // substitute keeps the picture's name.
    expect(images).toHaveLength(1);
    expect(images[0]).toHaveAccessibleName('Summer offer');
    expect(images[0]).toHaveAttribute('src', loaderImage);
  });
});

describe('LabelValueText', () => {
  it.each([
    { showLabel: true, texts: ['File number', '12345'] },
    { showLabel: false, texts: ['12345'] },
  ])('with showLabel $showLabel shows $texts', ({ showLabel, texts }) => {
    const { container } = renderScreen(
      <LabelValueText label="File number" value="12345" showLabel={showLabel} />,
    );
    // Paragraphs come in document order, so the exact match checks that the label precedes the
    // value and that no empty line remains when the label is off.
    const lines = [...container.querySelectorAll('p')].map((line) => line.textContent);
    expect(lines).toEqual(texts);
  });
});

describe('StackedWidgets', () => {
  it.each([
    { locale: 'en', side: 'left' },
    { locale: 'ar', side: 'right' },
  ] as const)(
    'overlaps three items 25 apart from the $side in $locale, 90 wide in all',
    ({ locale, side }) => {
      renderScreen(
        <StackedWidgets
          items={['A', 'B', 'C'].map((name) => (
            <span key={name}>{name}</span>
          ))}
        />,
        { locale },
      );

      const boxes = ['A', 'B', 'C'].map((name) => screen.getByText(name).parentElement as HTMLElement);
      expect(boxes.map((box) => getComputedStyle(box)[side])).toEqual(['0px', '25px', '50px']);
      expect(boxes.map((box) => getComputedStyle(box).width)).toEqual(['40px', '40px', '40px']);
      // The third box starts at 50 and is 40 wide, which gives 90; neighbours overlap by 15.
      expect(getComputedStyle(boxes[0].parentElement as HTMLElement).width).toBe('90px');
    },
  );
});

describe('BranchLabel', () => {
  // An empty label falls back to the translated word just as an absent one does; a given label is
  // shown as it is.
  it.each([
    { locale: 'en', label: undefined, shown: 'Branch' },
    { locale: 'ar', label: undefined, shown: 'الفرع' },
    { locale: 'en', label: '', shown: 'Branch' },
    { locale: 'ar', label: 'الرياض', shown: 'الرياض' },
  ] as const)(
    'in $locale with label "$label" reads "$shown" and answers a tap',
    async ({ locale, label, shown }) => {
      const onTap = vi.fn();
      renderScreen(<BranchLabel label={label} onTap={onTap} />, { locale });

      await userEvent.click(screen.getByRole('button', { name: shown }));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('WarningWidget and ErrorMessage', () => {
  it('announce a failed load and an empty result', () => {
    renderScreen(
      <>
        <WarningWidget message="Could not load" />
        <ErrorMessage message="No members found" />
      </>,
    );
    // A failure interrupts as an alert, while an empty result is only a status, announced
    // politely.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load');
    expect(screen.getByRole('status')).toHaveTextContent('No members found');
  });
});

describe('AppLoader', () => {
  const turn = 2 * Math.PI;
  // The remainder keeps the sign of a negative angle, so a turn is added and the remainder taken
  // again: -π/4 becomes 7π/4.
  const normalised = (angle: number) => ((angle % turn) + turn) % turn;
  // The start on screen is the sum of both angles; either alone may differ between frames that
  // look the same.
  const arcStart = (t: number) => {
    const frame = appLoaderFrame(t);
    return frame.startAngle + frame.rotation;
  };

  it('spans five sixths of a turn from -π/4 half way through its cycle', () => {
    expect(appLoaderFrame(0.5).sweep).toBeCloseTo((5 * Math.PI) / 3);
    expect(arcStart(0.5)).toBeCloseTo(-Math.PI / 4);
  });

  it('draws the same quarter-turn arc at the end of a cycle and the start of the next', () => {
    expect(appLoaderFrame(1).sweep).toBeCloseTo(Math.PI / 2);
    expect(appLoaderFrame(0).sweep).toBeCloseTo(Math.PI / 2);
    expect(arcStart(1)).toBeCloseTo((4 * Math.PI) / 3);
    // Two starts may differ by whole turns, as -2π/3 and 4π/3 do, and still draw the same arc, so
    // they are compared within one turn.
    expect(normalised(arcStart(0))).toBeCloseTo(normalised(arcStart(1)));
  });

  it('is a named progress indicator', () => {
    renderScreen(<AppLoader size={50} strokeWidth={5} label="Saving" />);
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
  });
});

describe('ShimmerLoader', () => {
  it('announces a list of placeholder rows as one progress indicator', () => {
    renderScreen(
      <ShimmerLoader label="Loading members">
        {[1, 2, 3].map((row) => (
          <div key={row}>
            <CustomShapeShimmer width={50} height={50} shape="circle" />
            <CustomShapeShimmer width="100%" height={16} shape={{ radius: 4 }} />
          </div>
        ))}
      </ShimmerLoader>,
    );
    // Six shapes in three rows, yet one indicator: the shapes must carry no progressbar role of
    // their own.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading members' })).toBeInTheDocument();
  });
});

describe('bottomImageClipPath', () => {
  it('starts 80 and ends 20 above the bottom without drops, touching it in the middle', () => {
    // Splits the polygon into its points, leaving commas inside parentheses alone. The outer
    // bracket must go first: otherwise the last comma would count as inside it and the final two
    // points would stay joined.
    const points = bottomImageClipPath()
      .replace(/^polygon\(|\)$/g, '')
      .split(/,\s(?![^(]*\))/);
    expect(points[0]).toBe('0 0');
    expect(points[1]).toBe('0% calc(100% - 80px)');
    expect(points).toContain('50% calc(100% - 0px)');
    expect(points.at(-2)).toBe('100% calc(100% - 20px)');
    expect(points.at(-1)).toBe('100% 0');
  });
});
