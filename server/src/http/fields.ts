import { UserError } from './envelope';

/** The text fields of one request (query and body merged), with typed readers. */
export class Fields {
  constructor(readonly raw: Record<string, string>) {}

  has(name: string): boolean {
    return this.raw[name] !== undefined && this.raw[name] !== '';
  }

  /** The field's text ('' when absent), cut to `max` characters. */
  text(name: string, max = 2000): string {
    return (this.raw[name] ?? '').slice(0, max);
  }

  /** A whole number, or `fallback` when the field is absent, empty or not a whole number. */
  int(name: string, fallback = 0): number {
    const text = (this.raw[name] ?? '').trim();
    return /^-?\d{1,15}$/.test(text) ? Number(text) : fallback;
  }

  /** A positive whole number; anything else is refused with `message`. */
  id(name: string, message = '参数错误'): number {
    const value = this.int(name, 0);
    if (value <= 0) throw new UserError(message);
    return value;
  }

  /** Paging fields: `page` (or `curpage`) from 1, `pagesize` within 1..100 (default 10). */
  paging(defaultSize = 10): { page: number; pagesize: number; offset: number } {
    const page = Math.max(1, this.int('page', this.int('curpage', 1)));
    const pagesize = Math.min(100, Math.max(1, this.int('pagesize', defaultSize)));
    return { page, pagesize, offset: (page - 1) * pagesize };
  }
}
