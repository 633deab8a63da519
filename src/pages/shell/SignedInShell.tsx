import { useState } from 'react';
import { useRequest } from '../../service/useRequest';
import { dismissKeyboardOnEmptyTap } from '../../ui/keyboard';
import { useOnOpen } from '../../ui/useOnOpen';
import { useTwoPressExit } from '../../ui/useTwoPressExit';
import { screens } from '../screens';
import { checkVersion } from './versionCheck';

/** The signed-in shell: the home screen, a two-press exit and the version check. */
function SignedInShell({ index }: { index: number }) {
  const post = useRequest();
  const [currentIndex] = useState(index);
  const [pages] = useState(() => [<screens.homeIndexPage key="home" />]);
  useTwoPressExit();

  // Once per shell: each push brings its own check.
  useOnOpen(() => void checkVersion(post));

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

// Back never pops the shell, and neither does the edge swipe.
SignedInShell.routeOptions = { edgeSwipe: false };

export { SignedInShell as App };
