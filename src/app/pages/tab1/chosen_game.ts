import { createContext } from 'react';

/** The game shown beside the list on a wide screen, whose card is marked; none on a phone. */
export const ChosenGameContext = createContext<number | undefined>(undefined);
