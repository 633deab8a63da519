import { createContext, useState, type ReactNode } from 'react';

/** Shared state above every screen; it holds one value that nothing sets yet. */
export interface BankProvide {
  data: unknown;
}

/** Shared state above every screen, without fields. */
export type CityProvide = Record<string, never>;

export const BankProvideContext = createContext<BankProvide>({ data: undefined });
export const CityProvideContext = createContext<CityProvide>({});

/** Installs both root state holders above the whole tree of screens. */
export function RootState({ children }: { children: ReactNode }) {
  const [bank] = useState<BankProvide>(() => ({ data: undefined }));
  const [city] = useState<CityProvide>(() => ({}));
  return (
    <BankProvideContext.Provider value={bank}>
      <CityProvideContext.Provider value={city}>{children}</CityProvideContext.Provider>
    </BankProvideContext.Provider>
  );
}
