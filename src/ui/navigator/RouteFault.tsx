import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../../core/log';
import { isnullImg } from '../StatusViews';
import {
  BackArrow,
  BaseTitleBar,
  BaseViewBar,
  TITLE_BAR_ELEVATION,
  TITLE_BAR_HEIGHT,
} from '../TitleBar';

interface Props {
  children: ReactNode;
  /** The title to show over the fault; undefined draws no title bar (the root). */
  title?: () => string;
  onBack?: () => void;
}

/**
 * Catches a screen whose render throws: the fault is logged once and the
 * empty view takes the screen's place, under its title bar with a working
 * back control. The rest of the stack goes on.
 */
export class FaultBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.warn('页面出错：', error);
    if (info.componentStack) log.info('出错位置：', info.componentStack.trim().split('\n')[0]);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { title, onBack } = this.props;
    return (
      <div className="route-fault">
        {title && (
          <BaseViewBar
            height={TITLE_BAR_HEIGHT}
            titleBar={
              <BaseTitleBar
                title={title()}
                leading={onBack ? <BackArrow /> : null}
                leadingLabel="返回"
                leadingTap={() => onBack?.()}
                rightText=""
                rightTap={() => {}}
                elevation={TITLE_BAR_ELEVATION}
              />
            }
          />
        )}
        {isnullImg()}
      </div>
    );
  }
}
