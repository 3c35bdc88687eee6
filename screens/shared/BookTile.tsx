/**
 * The two-column book list (selection results, mall). Each book is a tile: cover, title, publisher, tag cells,
 * the price line and, where the list has one, the sold line. Tiles come in groups of ten that are laid out and
 * painted on their own, so a new page adds a group and leaves the ones before it untouched: appending page 20
 * costs what appending page 2 does.
 */
import { Component } from 'preact';
import './bookTile.css';
import { FallbackImage } from './FallbackImage';

export interface TileBook {
  /** Unique within the list: position and id. */
  key: string;
  bookId: string;
  cover: string;
  name: string;
  press: string;
  /** `edition`, `format`, `print`, those present, in that order. */
  labels: string[];
  price: { sale: string; struck: string | null };
  /** The sold line, on lists that show one. */
  sold?: string;
}

export { PLACEHOLDER_COVER } from './FallbackImage';
/** What a screen reader says before the two prices of a tile. */
export const SALE_PRICE_NAME = '现价';
export const LIST_PRICE_NAME = '原价';

/** Even, so that every group starts a row on the left. */
const GROUP_SIZE = 10;

export interface BookTilesProps {
  books: TileBook[];
  hidden: boolean;
  onTap(book: TileBook): void;
}

export function BookTiles({ books, hidden, onTap }: BookTilesProps) {
  const groups: TileBook[][] = [];
  for (let start = 0; start < books.length; start += GROUP_SIZE) groups.push(books.slice(start, start + GROUP_SIZE));
  return (
    <div class="goods-tiles" role="list" hidden={hidden}>
      {groups.map((group, i) => (
        <TileGroup key={i} books={group} onTap={onTap} />
      ))}
    </div>
  );
}

interface TileGroupProps {
  books: TileBook[];
  onTap(book: TileBook): void;
}

class TileGroup extends Component<TileGroupProps> {
  override shouldComponentUpdate(next: TileGroupProps): boolean {
    const { books, onTap } = this.props;
    return next.onTap !== onTap || next.books.length !== books.length || next.books.some((book, i) => book !== books[i]);
  }

  override render() {
    const { books, onTap } = this.props;
    return (
      <div class="goods-group">
        {books.map((book) => (
          <BookTile key={book.key} book={book} onTap={onTap} />
        ))}
      </div>
    );
  }
}

interface BookTileProps {
  book: TileBook;
  onTap(book: TileBook): void;
}

class BookTile extends Component<BookTileProps> {
  override shouldComponentUpdate(next: BookTileProps): boolean {
    return next.book !== this.props.book;
  }

  override render() {
    const { book, onTap } = this.props;
    return (
      <div class="goods-tile" role="listitem">
        <button type="button" class="goods-card" onClick={() => onTap(book)}>
          <span class="goods-cover">
            <FallbackImage src={book.cover} />
          </span>
          <span class="goods-name clamp-2">{book.name}</span>
          <span class="goods-press ellipsis">{book.press}</span>
          <span class="goods-labels">
            {book.labels.map((label, i) => (
              <span class="goods-label" key={i}>{label}</span>
            ))}
          </span>
          <span class="goods-price">
            {/* Read out as "现价 ¥10 原价 ¥12": the names are for screen readers, the look stays. */}
            <span class="visually-hidden">{SALE_PRICE_NAME}</span>
            <span class="text-price">{book.price.sale}</span>
            {book.price.struck !== null ? <span class="visually-hidden">{LIST_PRICE_NAME}</span> : null}
            {book.price.struck !== null ? <del class="goods-list-price">{book.price.struck}</del> : null}
          </span>
          {book.sold !== undefined ? <span class="goods-sold">{book.sold}</span> : null}
        </button>
      </div>
    );
  }
}
