// The province, city and county pickers: one area list each, every choice
// forwarded down to the county, which hands the three names back at once.
import { log } from '../../core/log';
import { useNavigator } from '../../ui/navigator';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { AreaListPage } from './AreaListPage';

/** What a completed choice hands back: the three names joined by single blanks. */
export type RegionChosen = (result: { address_name: string }) => void;

/**
 * Parent id 0 asks for the top level. The chosen province's id becomes the parent id of the city
 * list, and its title travels along because the county page needs it for the joined name.
 */
function ProvincePicker({ callback }: { callback: RegionChosen }) {
  const navigator = useNavigator();
  usePrefetch(screens.citySelectpage);
  return (
    <AreaListPage
      pid={0}
      idKey="province_code"
      onChoose={(province) =>
        navigator.push(
          <screens.citySelectpage
            callback={callback}
            provinceId={province.id}
            provinceTitle={province.title}
          />,
          'ios',
        )
      }
    />
  );
}

/**
 * For 北京市 this lists the areas under 110000, and choosing 市辖区 passes 110100 on. The callback is
 * handed through uncalled, so backing out reports nothing.
 */
function CityPicker({
  callback,
  provinceId,
  provinceTitle,
}: {
  callback: RegionChosen;
  provinceId: number;
  provinceTitle: string;
}) {
  const navigator = useNavigator();
  usePrefetch(screens.countySelectpage);
  return (
    <AreaListPage
      pid={provinceId}
      idKey="city_code"
      onChoose={(city) => {
        log.data('城市：', city);
        navigator.push(
          <screens.countySelectpage
            callback={callback}
            cityId={city.id}
            provinceTitle={provinceTitle}
            cityTitle={city.title}
          />,
          'ios',
        );
      }}
    />
  );
}

function CountyPicker({
  callback,
  cityId,
  provinceTitle,
  cityTitle,
}: {
  callback: RegionChosen;
  cityId: number;
  provinceTitle: string;
  cityTitle: string;
}) {
  const navigator = useNavigator();
  return (
    <AreaListPage
      pid={cityId}
      idKey="county_code"
      onChoose={(county) => {
        // Gives, for example, "北京市 市辖区 东城区". The callback runs while the pickers are still open.
        callback({ address_name: `${provinceTitle} ${cityTitle} ${county.title}` });
        // Three is the number of pickers stacked on the opener's page; a level added or dropped
        // must change it, or the user lands on the wrong page.
        navigator.pop(3);
      }}
    />
  );
}

export {
  ProvincePicker as provinceSelectpage,
  CityPicker as citySelectpage,
  CountyPicker as countySelectpage,
};
