import { useEffect, useState } from 'react';
import type { BankMap } from './bank_search_field';
import { useMountedRef } from './navigator';

/**
 * The bank list of a form's bank field, loaded once when the form opens; the field is
 * disabled while it loads. The callbacks run only while the form is still shown.
 */
export function useBankList(
  load: () => Promise<BankMap[]>,
  on: { loaded?: (banks: BankMap[]) => void; failed?: (error: unknown) => void } = {},
) {
  const mounted = useMountedRef();
  const [banks, setBanks] = useState<BankMap[]>([]);
  const [isLoadingBanks, setIsLoadingBanks] = useState(false);
  useEffect(() => {
    const run = async () => {
      setIsLoadingBanks(true);
      try {
        const list = await load();
        if (!mounted.current) return;
        setBanks(list);
        setIsLoadingBanks(false);
        on.loaded?.(list);
      } catch (error) {
        if (!mounted.current) return;
        setIsLoadingBanks(false);
        on.failed?.(error);
      }
    };
    void run();
    // Runs once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { banks, isLoadingBanks };
}
