import { createContext } from 'react';

import { createStore, type Store } from '../../core/store';

/**
 * The query whose matches are highlighted; empty while find is closed. A store rather than a value, so
 * that a new query redraws only the texts whose matches change.
 */
export const FindQuery = createContext<Store<string>>(createStore(''));
