/*
 * Turns the backend's health tips and its news and events into typed objects. Both classes have
 * the same fields, so each fromJson passes its element to readArticle, which checks and renames
 * the values, and hands the resulting plain object to the constructor, which copies it onto the
 * instance.
 */
import { asMap, optText } from '../json_reader';
import { optExactText } from '../records/wire_values';

interface ArticleFields {
  id?: string;
  title?: string;
  description?: string;
  /** As the backend writes it. */
  date?: string;
  image?: string;
  /** The full article, opened in the web page screen. */
  detailURL?: string;
}

function readArticle(json: unknown, what: string): ArticleFields {
  const map = asMap(json, what);
  return {
    id: optText(map, 'ID'),
    title: optExactText(map, 'Title'),
    description: optExactText(map, 'Description'),
    date: optText(map, 'Date'),
    image: optExactText(map, 'Image'),
    detailURL: optExactText(map, 'DetailURL'),
  };
}

/** One published health tip. */
export class HealthTips implements ArticleFields {
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
  readonly date?: string;
  readonly image?: string;
  readonly detailURL?: string;

  constructor(fields: ArticleFields) {
    // Copies whatever keys `fields` holds at run time, so a new article field needs a declaration
    // in ArticleFields and both classes and a line in readArticle, but nothing here.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HealthTips {
    return new HealthTips(readArticle(json, 'health tip'));
  }
}

/** One piece of news or an event. */
export class NewsEvents implements ArticleFields {
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
  readonly date?: string;
  readonly image?: string;
  readonly detailURL?: string;

  constructor(fields: ArticleFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewsEvents {
    return new NewsEvents(readArticle(json, 'news item'));
  }
}
