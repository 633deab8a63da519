import { useState } from 'react';
import { preferences, type PreferenceKey } from '../../platform/preferences';
import { isRecord, numberOf, textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { useRoute } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { isnullImg } from '../../ui/StatusViews';
import type { AreaItem } from './profileTypes';
import './areaList.css';

/** A row of the list: the area's id (sent as `pid` for the level below) and its name. */
export interface Area {
  id: number;
  title: string;
}

function areasOf(data: unknown): Area[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((item: AreaItem) => {
    const id = numberOf(item.id);
    return id === undefined ? [] : [{ id, title: textOf(item.title) }];
  });
}

/**
 * The page behind the three region pickers: the areas under `pid`, each
 * row writing its id under `idKey` and handing the area on. A refusal or a
 * reply that is no list shows the empty view; nothing is toasted.
 */
export function AreaListPage({
  pid,
  idKey,
  onChoose,
}: {
  pid: number;
  idKey: PreferenceKey;
  onChoose(area: Area): void;
}) {
  const route = useRoute();
  const [areaList, setAreaList] = useState<Area[]>([]);
  useLoad('new_getArea', () => ({ token: preferences.getString('token') ?? '', pid }), {
    onSuccess: (data) => setAreaList(areasOf(data)),
    onRefusal: () => setAreaList([]),
  });

  // Only the page on top takes a tap: a second tap while it leaves does nothing.
  const gortunIndex = (area: Area) => {
    if (!route.isTop()) return;
    void preferences.setString(idKey, String(area.id));
    onChoose(area);
  };

  return (
    <Screen title="选择城市" dismissKeyboardOnTap bodyClassName="area-list">
      {areaList.length === 0
        ? isnullImg()
        : areaList.map((area) => (
            <button
              key={area.id}
              type="button"
              className="area-row"
              onClick={() => gortunIndex(area)}
            >
              {area.title}
            </button>
          ))}
    </Screen>
  );
}
