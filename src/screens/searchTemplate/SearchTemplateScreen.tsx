/*
 * Lists the records of one object type and loads further pages as the user scrolls. A state object
 * outside React holds the rows, the filter template and the loading flags, and notifies the
 * component, which only draws it. Starting loads the template first, because its condition is part
 * of the request for the first page; a pull repeats both steps, while a choice on the filter
 * screen reloads just the rows. Counters and an abort controller keep answers of superseded
 * requests out of the list. The filter screen reaches this state through a shared key.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { GridViewBuilderButtonsItem } from '../../components/lists';
import { GridViewBuilderButtons } from '../../components/lists';
import { LoadingWidget } from '../../components/LoadingWidget';
import { pushNamed } from '../../components/navigation/pushNamed';
import { pushForResult } from '../../components/navigation/routeResult';
import { TitleBar } from '../../components/navigation/TitleBar';
import { ListViewSearchTemplate } from '../../components/searchTemplate/ListViewSearchTemplate';
import { MoreRowsNotLoaded } from '../../components/searchTemplate/MoreRowsNotLoaded';
import { ScrollController } from '../../components/searchTemplate/ScrollController';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { FilterAndSortData } from '../../models/FilterAndSortData';
import { LinkData } from '../../models/LinkData';
import { Pagination } from '../../models/Pagination';
import type { SearchTemplateModelResponse } from '../../models/SearchTemplateModelResponse';
import type { WebViewArguments } from '../../models/WebViewArguments';
import { platform } from '../../platform';
import { ListScrollView } from '../../platform/ui/ListScrollView';
import { getSharedPreferences } from '../../platform/preferences';
import { FilterAndSortService } from '../../services/FilterAndSortService';
import { describeError } from '../../services/network';
import { SearchTemplateService } from '../../services/SearchTemplateService';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { useListen } from '../../state/HoldersContext';
import { shareWithScreen } from '../../state/sharedScreenData';
import { TextEditingController } from '../../state/TextEditingController';
import { httpOrigin, trustPageAddress } from '../../state/trustedPageOrigins';
import type { FilterAndSortShared } from '../filterAndSort/FilterAndSortTemplateArguments';
import type { SearchTemplateArguments } from '../../navigation/tabRouteTypes';

type Navigation = NavigationProp<ParamListBase>;

/** What the record list holds between frames; it tells the screen to redraw when it changes. */
class SearchTemplateScreenState extends ChangeNotifier {
  /**
   * This and the order are sent with each first-page request. The template sets the condition; the
   * filter screen's result replaces both.
   */
  _condition = '';
  _orderBy = '';
  records: SearchTemplateModelResponse[] = [];
  _totalRecords = 0;
  /**
   * The links of the last page taken in. The one with rel "next" is the address of the page after
   * it.
   */
  _nextLink: LinkData[] | undefined = undefined;
  _filterAndSortData = FilterAndSortData.notLoaded();
  controllers: TextEditingController[] = [];
  buttonItems: GridViewBuilderButtonsItem[] = [];
  isLoading = false;
  isLoadingMore = false;
  isRefreshing = false;
  /** The next page lives on another origin and was not asked for; the list says so at its end. */
  isNextPageRefused = false;
  readonly scrollController = new ScrollController();

  private readonly _searchTemplateService = new SearchTemplateService();
  private readonly _filterAndSortService = new FilterAndSortService();
  private shown = true;
  // Pages belong to one list: a reload starts a new generation, and a next page fetched for an
  // older generation is dropped, so rows never mix conditions or orders.
  private listGeneration = 0;
  /**
   * Numbers the reloads, so that an answer can tell whether a newer reload has begun since.
   */
  private latestRefresh = 0;
  /**
   * Set while a next page is being fetched, and so also the lock against fetching two at once.
   */
  private nextPage: AbortController | undefined;
  /**
   * Given as a function, so the fields are read when it is called, not when this object is built.
   * The route params carry just the key, since controllers and callbacks are not plain data.
   */
  private readonly shared = shareWithScreen(
    (): FilterAndSortShared => ({
      filterAndSortData: this._filterAndSortData,
      controllers: this.controllers,
      reloadTemplate: () => this._gettingFilterAndSortData(),
    }),
  );
  private stopListening: (() => void) | undefined;
  private filterScreenOpen = false;

  constructor(
    private readonly args: SearchTemplateArguments,
    private readonly navigation: Navigation,
  ) {
    super();
  }

  /**
   * After dispose the change is still made but nobody is notified, so methods can finish an await
   * without checking first.
   */
  private setState(change: () => void) {
    change();
    if (this.shown) this.notifyListeners();
  }

  /** After the first frame: the buttons, then the template and the first page. */
  async start() {
    // Subscribed before loading. Reaching the end during the first load does nothing, as isLoading
    // holds _getMoreData back.
    this.stopListening = this.scrollController.subscribe(() => {
      if (this.scrollController.isAtEnd) void this._getMoreData();
    });
    this.setState(() => {
      this.isLoading = true;
      this._createButtons();
    });
    try {
      // What can reach the catch is a failed template request, since _refreshData deals with its
      // own failures.
      await this._gettingData();
    } catch {
      // The list stays empty with its buttons; the pipeline has told the user what failed.
    } finally {
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  dispose() {
    // Cleared first, so that nothing set off by the steps below or by a pending request redraws a
    // screen that is gone.
    this.shown = false;
    this.stopListening?.();
    this.scrollController.dispose();
    this._discardNextPage();
    this.shared.release();
  }

  private _createButtons() {
    // The positions depend on isAllowCreate: with it New is 0 and Filter & Sort is 1; without it
    // Filter & Sort is 0. _onTapButtons relies on this order.
    this.buttonItems = [
      ...(this.args.isAllowCreate ? [{ title: 'New', icon: 'Plus', iconType: 'font', color: '#1E8DC8' }] : []),
      { title: 'Filter & Sort', icon: 'Filter', color: '#1E8DC8' },
    ];
  }

  private _openPage(url: string) {
    trustPageAddress(url);
    const page: WebViewArguments = {
      title: this.args.titile,
      url,
      isTransparent: false,
      isClearCacheOnClose: true,
      isClearCacheOnOpen: false,
    };
    pushNamed(this.navigation, '/web_view_screen', page);
  }

  readonly _onTapButtons = async (index: number) => {
    // The index alone is not enough: without New, index 0 is the filter button and must fall
    // through to the code below.
    if (index === 0 && this.args.isAllowCreate) {
      this._openPage(this.args.addNewUrl);
      return;
    }
    // A second tap while the filter screen opens would stack a second one on it.
    if (this.filterScreenOpen) return;
    this.filterScreenOpen = true;
    let result: [string, string] | undefined;
    try {
      result = await pushForResult<[string, string]>(this.navigation, '/filter_and_sort_template_screen', {
        sharedKey: this.shared.key,
      });
    } finally {
      // Reset in a finally, or a failed push would leave the filter button dead.
      this.filterScreenOpen = false;
    }
    // Closing the filter screen without a result keeps the rows and their condition as they are.
    if (!result || !this.shown) return;
    this._condition = result[0];
    this._orderBy = result[1];
    // Reloads the rows alone. Loading the template as well would replace the condition just
    // chosen.
    await this._refreshData();
  };

  readonly _onItemTap = (_index: number, record: SearchTemplateModelResponse) => {
    // A row without a detail page has nothing to open.
    if (!record.detailUrl) return;
    this._openPage(record.detailUrl);
  };

  readonly _onRefresh = async () => {
    this.setState(() => {
      // A flag of its own: setting isLoading would swap the whole list for the loading widget
      // during a pull.
      this.isRefreshing = true;
    });
    try {
      await this._gettingData();
    } catch {
      // The previous rows stay; the pipeline has told the user what failed.
    } finally {
      this.setState(() => {
        this.isRefreshing = false;
      });
    }
  };

  private async _gettingData() {
    // Must come first, because it sets the condition that the row request sends. If it fails, the
    // rows are not asked for and the error goes to the caller.
    await this._gettingFilterAndSortData();
    await this._refreshData();
  }

  private async _gettingFilterAndSortData() {
    const template = await this._filterAndSortService.get(this.args.objectType);
    const data = FilterAndSortData.fromTemplate(template);
    this.setState(() => {
      // One controller per filter, in the same order, set in the same change as the template so
      // that the two always match in number.
      this.controllers = data.filters.map(() => new TextEditingController());
      this._filterAndSortData = data;
      this._condition = data.conditionString();
    });
  }

  private _discardNextPage() {
    // Raised before the abort, so the request that now fails already belongs to an older
    // generation and is not logged as an error.
    this.listGeneration += 1;
    this.nextPage?.abort();
    this.nextPage = undefined;
  }

  private async _refreshData() {
    this.latestRefresh += 1;
    // A private copy of the number. If reload 2 starts while reload 1 is waiting, the answer to 1
    // finds 1 against 2 and is dropped, whichever arrives first.
    const refresh = this.latestRefresh;
    // Stops a next page of the old list from being added while the new one loads.
    this._discardNextPage();
    const params = {
      ...Pagination.getParameters(),
      ObjectType: this.args.objectType,
      Condition: this._condition,
      OrderBy: this._orderBy,
    };
    try {
      const page = await this._searchTemplateService.get({ params });
      // Only the latest reload may replace the rows.
      if (refresh !== this.latestRefresh || page.totalRecords === undefined) return;
      const totalRecords = page.totalRecords;
      // Needed a second time: the old rows stay on screen during the request, and scrolling them
      // may have started another next page.
      this._discardNextPage();
      // Rows, link and total change together, so a redraw or a scroll never sees new rows with the
      // old next link.
      this.setState(() => {
        this.records = [...(page.records ?? [])];
        this._nextLink = (page.links ?? []).map((link) => LinkData.fromLink(link));
        this._totalRecords = totalRecords;
        this.isNextPageRefused = false;
      });
    } catch {
      // Silent: the pipeline has shown its own dialog where it shows one, and the rows stay.
    }
  }

  private async _getMoreData() {
    if (this.nextPage || this.isLoading) return;
    // Remembered before the first await; comparing it later shows whether the list was reloaded in
    // between.
    const generation = this.listGeneration;
    this.setState(() => {
      this.isLoadingMore = true;
    });
    const next = this._nextLink?.find((link) => link.rel === 'next');
    if (!next?.href) return;
    const prefs = await getSharedPreferences();
    // The session token goes only to the company's own server.
    const origin = httpOrigin(next.href);
    // The first test matters because undefined equals undefined: without it, a link and a company
    // ID that both lack an origin would count as the same server.
    if (origin === undefined || origin !== httpOrigin(prefs.getString('company_id'))) {
      platform().log.log('Next page of another origin not followed');
      // After a reload the refusal concerns a list that is no longer shown, so the note is left
      // off.
      if (generation === this.listGeneration) {
        this.setState(() => {
          this.isNextPageRefused = true;
        });
      }
      return;
    }
    // Another load started, or the list was reloaded, while the company ID was read.
    if (this.nextPage || generation !== this.listGeneration) return;
    const abort = new AbortController();
    // No await lies between the check above and this line, so of two calls that waited for the
    // preferences together only the first goes on.
    this.nextPage = abort;
    try {
      const page = await this._searchTemplateService.get({ uri: next.href, signal: abort.signal });
      // Covers an answer that was already in when the abort came: it does not fail, but its rows
      // belong to the old list.
      if (generation !== this.listGeneration) return;
      const { links, records, totalRecords } = page;
      // An incomplete page is not taken in: the rows and the next link stay as they were.
      if (links === undefined || records === undefined || totalRecords === undefined) return;
      this.setState(() => {
        // Added behind the existing rows: 20 on screen and 5 fetched make 25. A new array is built
        // instead of changing the old one in place.
        this.records = [...this.records, ...records];
        this._totalRecords = totalRecords;
        this._nextLink = links.map((link) => LinkData.fromLink(link));
        this.isLoadingMore = false;
      });
    } catch (error) {
      // An abort also ends here, but the generation has moved on by then, so only real failures of
      // the current list are logged.
      if (generation === this.listGeneration) platform().log.log(`Getting next page exception ${describeError(error)}`);
    } finally {
      // Releases the lock only if it is still this call's own. After a reload, a newer fetch may
      // have put its controller there.
      if (this.nextPage === abort) this.nextPage = undefined;
    }
  }
}

/** The server's record list of one object type, page by page, with New and Filter & Sort. */
export function SearchTemplateScreen() {
  const args = useRoute().params as SearchTemplateArguments;
  const navigation = useNavigation<Navigation>();
  // Built once per mounted screen, from the params and navigation of the first render.
  const [state] = useState(() => new SearchTemplateScreenState(args, navigation));
  useListen(state);

  useEffect(() => {
    void state.start();
    // Ends the scroll subscription, the pending next page and the shared entry along with the
    // screen.
    return () => state.dispose();
  }, [state]);

  const _buildButtons = () => (
    <View style={styles.buttons}>
      <GridViewBuilderButtons items={state.buttonItems} onTap={(index) => void state._onTapButtons(index)} />
    </View>
  );

  const _buildRefreshControl = () => (
    <RefreshControl
      refreshing={state.isRefreshing}
      onRefresh={() => void state._onRefresh()}
      colors={[AppColors.accent]}
      tintColor={AppColors.accent}
    />
  );

  // The empty state is a scroll view too and gets the same refresh control, so a list that failed
  // to load or has no rows can still be pulled to reload.
  const _buildList = () =>
    state.records.length === 0 ? (
      <ListScrollView contentContainerStyle={styles.empty} refreshControl={_buildRefreshControl()} alwaysBounceVertical>
        <Text>No items</Text>
      </ListScrollView>
    ) : (
      <ListViewSearchTemplate
        records={state.records}
        scrollController={state.scrollController}
        totalRecords={state._totalRecords}
        isLoadingMore={state.isLoadingMore}
        onItemTap={state._onItemTap}
        refreshControl={_buildRefreshControl()}
        endNote={state.isNextPageRefused ? <MoreRowsNotLoaded /> : undefined}
      />
    );

  // The title bar stands outside the loading switch, so the user can go back while the first load
  // is running.
  return (
    <StatusAppBar
      color="transparent"
      brightness="dark"
      child={
        <View style={styles.screen}>
          <TitleBar title={args.titile} onBack={() => navigation.goBack()} />
          {state.isLoading ? (
            <LoadingWidget />
          ) : (
            <View style={styles.fill}>
              {_buildButtons()}
              <View style={styles.divider} />
              <View style={styles.listArea}>{_buildList()}</View>
            </View>
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  buttons: { width: '100%', backgroundColor: '#FFFFFF' },
  divider: { height: 0.5, backgroundColor: AppColors.accent },
  listArea: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
