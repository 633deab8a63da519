import { useRef, useState } from 'react';
import { isRecord, numberOf, textOf, type JsonRecord } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { useNavigator } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { storedToken } from './requestHelpers';
import './help.css';

/** `data` of the help list: the rows of the requested type and every type. */
interface HelpList {
  /** Articles, each with `id` and `title`. */
  list?: unknown;
  /** Tabs, each with `id` and `type_name`. */
  type_list?: unknown;
}

/** An `id` the service means as an integer; anything else stands for none. */
function idOf(record: JsonRecord): number {
  const id = numberOf(record.id);
  return id !== undefined && Number.isInteger(id) ? id : 0;
}

const records = (value: unknown[]) => value.filter(isRecord);

/** The help articles by type: a strip of tabs over the titles of one type. */
function HelpCentrePage() {
  const navigator = useNavigator();
  // Read when a load starts; 0 asks for every type.
  const typeId = useRef(0);
  const [tab, setTab] = useState(0);
  const [items, setItems] = useState<JsonRecord[]>([]);
  const [types, setTypes] = useState<JsonRecord[]>([]);
  usePrefetch(screens.HelpDetailsPage);

  // Only the latest request's answer applies, so the rows belong to the marked tab.
  const help = useLoad<HelpList>(
    'getHelpgetList',
    () => ({
      token: storedToken(),
      type: 2,
      page: 1,
      num: 10,
      ...(typeId.current !== 0 && { type_id: typeId.current }),
    }),
    {
      data: 'record',
      onSuccess: (data) => {
        if (Array.isArray(data.list)) setItems(records(data.list));
        if (Array.isArray(data.type_list)) setTypes(records(data.type_list));
      },
    },
  );

  const choose = (position: number, type: JsonRecord) => {
    setTab(position);
    typeId.current = idOf(type);
    help.reload();
  };

  return (
    <Screen title="帮助中心" bodyClassName="help-body">
      <nav className="help-tabs">
        {types.map((type, position) => (
          <button
            key={position}
            type="button"
            className="help-tab"
            aria-current={position === tab || undefined}
            onClick={() => choose(position, type)}
          >
            {textOf(type.type_name)}
          </button>
        ))}
      </nav>
      <ul className="help-rows">
        {items.map((item, index) => (
          <li key={index}>
            <button
              type="button"
              className="help-row"
              onClick={() => navigator.push(<screens.HelpDetailsPage id={idOf(item)} />, 'ios')}
            >
              <span className="help-row-title">{textOf(item.title)}</span>
              <img className="help-row-arrow" src="assets/images/icon/ico3.png" alt="" />
            </button>
          </li>
        ))}
      </ul>
    </Screen>
  );
}

export { HelpCentrePage as HelpIndexPage };
