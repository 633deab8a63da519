import { useNavigator } from '../../ui/navigator';
import { dismissKeyboard } from '../../ui/keyboard';
import { screens } from '../screens';
import './login.css';

/**
 * The agreement check row of the sign-in pages. A tap on a title opens that
 * agreement; a tap anywhere else on the row toggles the tick.
 */
export function AgreementRow({
  flag,
  onFlag,
  dismissesKeyboard = false,
}: {
  /** 1 while ticked. */
  flag: number;
  onFlag(flag: number): void;
  dismissesKeyboard?: boolean;
}) {
  const navigator = useNavigator();
  const open = (title: string) => (event: React.MouseEvent) => {
    event.stopPropagation();
    navigator.push(<screens.agreementIndexpage title={title} />, 'ios');
  };
  const toggle = (event: React.MouseEvent) => {
    // The row decides about the keyboard itself, not the page's empty-tap rule.
    event.stopPropagation();
    if (dismissesKeyboard) dismissKeyboard();
    onFlag(flag === 0 ? 1 : 0);
  };
  return (
    <div
      className="agreement-row"
      role="checkbox"
      aria-checked={flag === 1}
      tabIndex={0}
      onMouseDown={(event) => {
        // Where the row leaves the keyboard up, the tap must not take the focus either.
        if (!dismissesKeyboard) event.preventDefault();
      }}
      onClick={toggle}
    >
      {flag === 1 ? (
        <img className="agreement-tick" src="assets/images/icon/checkbox_check.png" alt="" />
      ) : (
        <span className="agreement-tick agreement-box" />
      )}
      <span className="agreement-grey">{'  我已阅读并且同意'}</span>
      <a className="agreement-link" onClick={open('用户协议')}>
        《用户协议》
      </a>
      <span className="agreement-grey">和</span>
      <a className="agreement-link" onClick={open('隐私政策')}>
        《隐私政策》
      </a>
    </div>
  );
}
