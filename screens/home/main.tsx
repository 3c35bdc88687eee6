/** The home screen: the school profile cascade of the bound store and the way into the book selection. */
import { BASE_URL3, doPost, init, storage } from '../../runtime';
import { mount } from '../shared/mount';
import { homeBridges } from './bridge';
import { createHome } from './controller';
import { HomeScreen } from './view';

init(homeBridges, (bridge) => {
  const home = createHome(
    {
      bridge: bridge,
      store: storage,
      post: (method, fields, success, failure, ended) => doPost(false, BASE_URL3 + method, fields, bridge, success, failure, ended),
    },
    (view) => mount(<HomeScreen home={home} view={view} />),
  );
  mount(<HomeScreen home={home} view={home.view()} />);
  home.start();
});
