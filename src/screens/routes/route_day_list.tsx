import { createElement, type ReactNode } from 'react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { RouteListView } from '../../components/listView/route_list_view';
import { useScrollElement } from '../../components/listView/use_scroll_element';
import { PullToRefresh } from '../../components/pullToRefresh/pull_to_refresh';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { RouteTexts } from '../../resources/app_texts';

// The toolkit's element itself; its React wrapper would pull it into the first chunk.
defineContent();

export interface RouteDayListProps {
  routes: readonly RouteDataModel[];
  onItemTap: (route: RouteDataModel) => void;
  onRefresh: () => void;
}

/** The day's route cards under a pull-to-refresh, or "No Routes to Display". */
export function RouteDayList({ routes, onItemTap, onRefresh }: RouteDayListProps): ReactNode {
  const [contentRef, scrollElement] = useScrollElement();
  return createElement(
    'ion-content',
    { class: 'nv-routes-content', ref: contentRef },
    <PullToRefresh onRefresh={onRefresh} strokeWidth={2.5} />,
    routes.length === 0 ? (
      <div className="nv-routes-empty">{RouteTexts.noRoutes}</div>
    ) : scrollElement ? (
      <RouteListView routes={routes} onItemTap={onItemTap} scrollParent={scrollElement} />
    ) : null,
  );
}
