/** The short school profile before the selection conditions. */
import { BASE_URL3, doPost, init, storage } from '../../runtime';
import { mount } from '../shared/mount';
import { userSchoolInfoBridges } from './bridge';
import { createUserSchoolInfo } from './controller';
import { UserSchoolInfoScreen } from './view';

// The change callback mounts the whole screen again with the new view. It refers to `screen`, so
// it can only run once `createUserSchoolInfo` has returned.
init(userSchoolInfoBridges, (bridge) => {
  const screen = createUserSchoolInfo(
    {
      bridge: bridge,
      store: storage,
      post: (method, fields, success, failure) => doPost(false, BASE_URL3 + method, fields, bridge, success, failure),
    },
    (view) => mount(<UserSchoolInfoScreen screen={screen} view={view} onBack={() => bridge.goback()} />),
  );
  mount(<UserSchoolInfoScreen screen={screen} view={screen.view()} onBack={() => bridge.goback()} />);
  // Comes after the first mount, so the screen is already drawn when the shell's answers begin to
  // change it.
  screen.start();
});
