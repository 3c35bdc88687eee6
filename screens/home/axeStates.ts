/*
 * Lists home states for the accessibility check, each with its stored user, its service and a wait
 * that ends once the state is on screen.
 */
import type { AxeState } from '../../test/harness/axe';
import { PROFILE, USER, directory } from './fixtures';

const states: AxeState[] = [
  {
    name: 'level panel open, nothing chosen',
    open: () => ({ storage: USER, service: directory([]) }),
    reach: (app) => app.page.getByRole('radio', { name: '小学', exact: true }).waitFor(),
  },
  {
    name: 'saved profile chosen, a course panel open',
    open: () => ({ storage: USER, service: directory([PROFILE]) }),
    // The header's name contains the saved standing, so finding it proves the profile was applied
    // before the panel is opened.
    async reach(app) {
      const header = app.page.getByRole('button', { name: /^数学：\s*中/ });
      await header.click();
      await app.page.locator('[aria-expanded="true"]', { hasText: '数学' }).waitFor();
    },
  },
  {
    name: 'address banner shown',
    // Only the area code is changed, so that it differs from the city in storage.
    open: () => ({ storage: USER, service: directory([{ ...PROFILE, areaCode: '330200' }]) }),
    reach: (app) => app.page.getByText(/您的地址发生了变化/).waitFor(),
  },
];
export default states;
