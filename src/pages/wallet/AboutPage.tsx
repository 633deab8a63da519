/*
 * Requests the about text and shows its about_us field as HTML, with the empty view in its place
 * until there is data. Despite its name, isEmpty is true for a value that holds something, as the
 * splash's token check also shows, so the first branch is the loaded one.
 */
import { useState } from 'react';
import { log } from '../../core/log';
import { recordOf, textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { HtmlView } from '../../ui/HtmlView';
import { isEmpty } from '../../ui/presence';
import { Screen } from '../../ui/Screen';
import { isnullImg } from '../../ui/StatusViews';
import { whateverCode } from './requestHelpers';
import './help.css';

const ABOUT_TYPE = 10;

/** The service's text about its operator, the same for every runner. */
function AboutPage() {
  // Stays null until a reply is handed over, which keeps the empty view up.
  const [aboutData, setAboutData] = useState<unknown>(null);
  useLoad<unknown>(
    'getAgreement',
    () => ({ type: ABOUT_TYPE }),
    whateverCode((data) => {
      log.info('关于我们：', data);
      setAboutData(data);
    }),
  );
  return (
    <Screen title="关于我们" bodyClassName="help-body" dismissKeyboardOnTap>
      {isEmpty(aboutData) ? (
        <div className="about-text">
          <HtmlView html={textOf(recordOf(aboutData).about_us)} />
        </div>
      ) : (
        isnullImg()
      )}
    </Screen>
  );
}

export { AboutPage as aboutIndexPage };
