import type { Favorite } from '../models/favorite';
import * as productRepository from '../repository/product_repository';
import { ControllerBase } from './controller_base';

/** The confirmation of a pull-to-refresh of the favourites (an English text of its own). */
export const FAVORITES_REFRESHED = 'Favorites refreshed successfuly';

/** The signed-in user's favourite products, for the favourites tab and the debug screen. */
export class FavoriteController extends ControllerBase {
  favorites: Favorite[] = [];

  constructor() {
    super();
    this.listenForFavorites();
  }

  /**
   * Appends the user's favourites in arrival order; a visitor's empty event adds nothing. A
   * failed read is the screen's main failure.
   */
  listenForFavorites({ message }: { message?: string } = {}): Promise<void> {
    return this.listen(productRepository.getFavorites(), {
      add: (favorite) => this.favorites.push(favorite),
      failure: 'main',
      message,
    });
  }

  /** Empties the list and loads it again; completes at once. */
  refreshFavorites(): Promise<void> {
    return this.refresh(
      () => {
        this.favorites.length = 0;
      },
      () => this.listenForFavorites({ message: FAVORITES_REFRESHED }),
    );
  }
}
