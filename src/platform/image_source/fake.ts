import type { PickedImage } from '../../data/models/picked_image';
import type { ImageSource, ImageSourceKind } from './image_source';

/** Answers what a test tells it to (no picture unless told), and records every source asked for. */
export class FakeImageSource implements ImageSource {
  readonly asked: ImageSourceKind[] = [];
  answer: (source: ImageSourceKind) => Promise<PickedImage | null> = () => Promise.resolve(null);

  /** The next picks give these pictures (null: the patient left without one), then none. */
  answerWith(...images: (PickedImage | null)[]): this {
    this.answer = () => Promise.resolve(images.shift() ?? null);
    return this;
  }

  pick(source: ImageSourceKind): Promise<PickedImage | null> {
    this.asked.push(source);
    return this.answer(source);
  }
}
