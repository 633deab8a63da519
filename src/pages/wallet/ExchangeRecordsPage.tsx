import { useRef, useState } from 'react';
import { recordOf, textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { PagedList, type PagedListController } from '../../ui/PagedList';
import { Screen } from '../../ui/Screen';
import { isnullImg, loadingView } from '../../ui/StatusViews';
import { storedToken, whateverCode } from './requestHelpers';
import './wallet.css';

/** One application to exchange coins, as the service words it. */
interface ExchangeRecord {
  /**
   * The fields are not checked for type on arrival; RecordRow passes each one through textOf
   * before using it.
   */
  money?: unknown;
  memo?: unknown;
  create_time?: unknown;
  /** 1 (or "1") is paid, shown green; anything else red. */
  status?: unknown;
  status_text?: unknown;
}

const LIST_WAIT_MS = 2000;

/**
 * Comparing the status as text puts 1 and "1" in one case. The `|| undefined` matters: React would
 * write `data-spent="false"` for false, but leaves the attribute out for undefined.
 */
function RecordRow({ record }: { record: ExchangeRecord }) {
  return (
    <li className="coin-row">
      <div className="coin-row-what">
        <span className="coin-row-type">{`申请兑换金币：${textOf(record.money)}`}</span>
        <span className="coin-row-date">{textOf(record.memo)}</span>
        <span className="coin-row-date">{textOf(record.create_time)}</span>
      </div>
      <span className="coin-row-status" data-spent={textOf(record.status) !== '1' || undefined}>
        {textOf(record.status_text)}
      </span>
    </li>
  );
}

/** The runner's applications to exchange coins, with the service's status of each. */
function ExchangeRecordsPage() {
  const controller = useRef<PagedListController>(null);
  const page = useRef(1);
  // null until a reply with a list has come: the loading view shows till then.
  const [records, setRecords] = useState<ExchangeRecord[] | null>(null);

  const wages = useLoad<unknown>(
    'getWageList',
    () => ({ token: storedToken(), num: 10, page: page.current }),
    whateverCode((data) => {
      if (Array.isArray(data)) setRecords(data.map(recordOf));
    }),
  );

  return (
    <Screen title="兑换记录" bodyClassName="wallet-body">
      {/* Until a list is in, a pull on the loading view asks for it again. */}
      <PagedList
        waitMs={LIST_WAIT_MS}
        loadMoreEnds="controller"
        controller={controller}
        onRefresh={() => {
          page.current = 1;
          wages.reload();
          controller.current?.resetLoadState();
        }}
        onLoadMore={records === null ? undefined : () => controller.current?.finishLoad()}
      >
        {records === null ? (
          loadingView()
        ) : (
          <div className="records-panel">
            {records.length === 0 ? (
              isnullImg()
            ) : (
              <ul className="coin-history-list">
                {records.map((record, index) => (
                  <RecordRow key={index} record={record} />
                ))}
              </ul>
            )}
          </div>
        )}
      </PagedList>
    </Screen>
  );
}

export { ExchangeRecordsPage as convertIndexpage };
