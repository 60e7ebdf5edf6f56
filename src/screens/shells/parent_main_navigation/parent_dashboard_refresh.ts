// The parent shell's pull-to-refresh, handed to its tabs: each tab scrolls on its own, so the pull
// gesture belongs on the tab's own scroll view (a scroll view around the whole tab stack would take
// every downward drag from the lists inside it). A tab attaches it with
//   const refresh = useParentDashboardRefresh();
//   <FlatList refreshControl={<RefreshControl {...refresh} />} ... />
import { createContext, useContext } from 'react';

export interface ParentDashboardRefresh {
  refreshing: boolean;
  /** Loads the selected child's dashboard again; the tabs are then built afresh. */
  onRefresh: () => void;
}

const notInShell: ParentDashboardRefresh = { refreshing: false, onRefresh: () => undefined };

export const ParentDashboardRefreshContext = createContext<ParentDashboardRefresh>(notInShell);

export function useParentDashboardRefresh(): ParentDashboardRefresh {
  return useContext(ParentDashboardRefreshContext);
}
