import { useEffect, useState } from 'react';
import { useRequest } from '../../service/useRequest';
import { dismissKeyboardOnEmptyTap } from '../../ui/keyboard';
import { useTwoPressExit } from '../../ui/useTwoPressExit';
import { homeIndexPage as HomeIndexPage } from '../screens';
import { checkVersion } from './versionCheck';

/** The signed-in shell: the home screen, a two-press exit and the version check. */
function SignedInShell({ index }: { index: number }) {
  const post = useRequest();
  const [currentIndex] = useState(index);
  const [pages] = useState(() => [<HomeIndexPage key="home" />]);
  useTwoPressExit();

  useEffect(() => {
    void checkVersion(post);
    // Once per shell: each push brings its own check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="shell" onClick={dismissKeyboardOnEmptyTap}>
      {pages.map((page, i) => (
        <div key={i} className="shell-page" hidden={i !== currentIndex}>
          {page}
        </div>
      ))}
    </div>
  );
}

export { SignedInShell as App };
