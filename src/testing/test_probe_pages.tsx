/** Test builds only: a page and a dialog that report what the navigator tells them. */
import { useState } from 'react';
import { AppPage } from '../global/app_page';
import { useNavigator, useRouteAware } from '../global/navigator';

/** A page that logs the route observer's calls as "<name>:<call>". */
export function ProbePage({ name, log }: { name: string; log: string[] }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  useRouteAware({
    didPopNext: () => log.push(`${name}:didPopNext`),
    didPushNext: () => log.push(`${name}:didPushNext`),
  });
  return (
    <AppPage>
      <div data-testid={`probe-page-${name}`} style={{ padding: 16 }}>
        <h1>{name}</h1>
        <input data-testid={`probe-input-${name}`} aria-label={`输入 ${name}`} />
        <button type="button" onClick={() => setCount(count + 1)}>
          {`count ${count}`}
        </button>
        <button type="button" onClick={() => navigator.pop()}>
          {`close ${name}`}
        </button>
      </div>
    </AppPage>
  );
}

/** A dialog box with its name. */
export function ProbeDialog({ name }: { name: string }) {
  return (
    <div data-testid={`probe-dialog-${name}`} style={{ background: '#fff', padding: 24, borderRadius: 8 }}>
      {name}
    </div>
  );
}
