import type { Observable } from 'rxjs';
import type { Category } from '../models/category';
import type { Product } from '../models/product';
import type { Review } from '../models/review';
import { getCategories } from './category_repository';
import { getRecentReviews } from './market_repository';
import { getTrendingProducts } from './product_repository';
import { listenedAhead, ReadAhead } from './read_ahead';

/** The home screen's reads that ask nothing of the start-up: one question each. */
const HOME = 'home';

/** One of those reads: started ahead (listened to at once), or taken by the first home. */
function homeReadAhead<T>(read: () => Promise<Observable<T>>) {
  const ahead = new ReadAhead<typeof HOME, Observable<T>>();
  return {
    start: () => void ahead.start(HOME, () => listenedAhead(read())),
    take: () => ahead.take(HOME, read),
  };
}

const categories = homeReadAhead<Category>(() => getCategories());
const recentReviews = homeReadAhead<Review>(() => getRecentReviews());
const trendingProducts = homeReadAhead<Product>(() => getTrendingProducts());

/**
 * Starts the home screen's categories, recent reviews and trending products reads at start-up,
 * while the splash screen waits: the first home takes their replies when it is built (the
 * markets read starts as soon as the delivery address is known). Their failures are the home's.
 */
export function startHomeReadsAhead(): void {
  categories.start();
  recentReviews.start();
  trendingProducts.start();
}

/** `getCategories()`, or its read started ahead (taken once, while fresh). */
export function homeCategories(): Promise<Observable<Category>> {
  return categories.take();
}

/** `getRecentReviews()`, or its read started ahead (taken once, while fresh). */
export function homeRecentReviews(): Promise<Observable<Review>> {
  return recentReviews.take();
}

/** `getTrendingProducts()`, or its read started ahead (taken once, while fresh). */
export function homeTrendingProducts(): Promise<Observable<Product>> {
  return trendingProducts.take();
}
