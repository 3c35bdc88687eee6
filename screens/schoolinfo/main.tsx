/** The school profile outside the selection: county, level, school and grade, saved for every user. */
import { BASE_URL3, doPost, init, storage } from '../../runtime';
import { mount } from '../shared/mount';
import { schoolinfoBridges } from './bridge';
import { createSchoolinfo } from './controller';
import { SchoolinfoScreen } from './view';

// The screen's own bar carries its title as the page's heading.
const OWN_HEADING = { ownHeading: true };

init(schoolinfoBridges, (bridge) => {
  const screen = createSchoolinfo(
    {
      bridge: bridge,
      store: storage,
      post: (method, fields, success, failure) => doPost(false, BASE_URL3 + method, fields, bridge, success, failure),
    },
    (view) => mount(<SchoolinfoScreen screen={screen} view={view} onBack={() => bridge.goback()} underStatusBar={bridge.underStatusBar} />, OWN_HEADING),
  );
  mount(<SchoolinfoScreen screen={screen} view={screen.view()} onBack={() => bridge.goback()} underStatusBar={bridge.underStatusBar} />, OWN_HEADING);
  screen.start();
});
