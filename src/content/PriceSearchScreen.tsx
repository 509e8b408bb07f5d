/*
 * Shows a price list for one kind of search, and the kind supplies the texts, the card rows and
 * the empty-state look. The screen draws what PriceSearchModel holds and passes typing,
 * submitting, clearing, refreshing and scroll positions back to it. The model in turn reaches the
 * list through the nudgeScroll callback. The scrolling list is mounted only while there are
 * results, so code that needs its element must cope with a null ref.
 */
import { useEffect, useRef } from 'react';
import { IonContent } from '@ionic/react';
import { failureText } from '../core';
import { AppColors, buildBackAppBar, cssColor, MaterialIcon, PullToRefresh, RetryCard, roundedProgressBar, tappable, useOwnModel } from '../ui';
import { LabelValueBlock, showPlainSnackbar } from './displayHelpers';
import { fieldText, PriceSearchModel, priceDetailText, type PriceRecord, type PriceSearchKind } from './priceSearchModel';

/**
 * A missing value stays undefined rather than becoming the text "undefined bs". With price set,
 * "12.50" becomes "12.50 bs"; without it the text passes unchanged.
 */
function rowValue(record: PriceRecord, field: string, price: boolean | undefined): string | undefined {
  const value = fieldText(record, field);
  return value === undefined || !price ? value : `${value} bs`;
}

function ResultCard({ kind, record }: { kind: PriceSearchKind; record: PriceRecord }) {
  // The order of kind.rows matters: the first entry is the card's title and the others are label
  // and value lines. The list needs at least one entry, because the title row is read without a
  // check.
  const [titleRow, firstRow, ...rest] = kind.rows;
  return (
    <div className="kv-price-card" {...tappable(() => showPlainSnackbar(priceDetailText(kind, record)))} data-price-record>
      <div className="kv-price-title" style={{ fontWeight: kind.titleWeight }} data-price-title>
        {fieldText(record, titleRow!.field) ?? ''}
      </div>
      <div className="kv-price-gap" />
      {firstRow && <LabelValueBlock label={firstRow.label ?? ''} value={rowValue(record, firstRow.field, firstRow.price)} />}
      {rest.map((row) => (
        <LabelValueBlock key={row.field} label={row.label ?? ''} value={rowValue(record, row.field, row.price)} />
      ))}
    </div>
  );
}

/** Medicine or service prices: a search field and a list that asks for ten more at its end. */
export default function PriceSearchScreen({ kind }: { kind: PriceSearchKind }) {
  const content = useRef<HTMLIonContentElement>(null);
  const [search, state] = useOwnModel(
    () =>
      new PriceSearchModel(kind, {
        // Moves the list 100 pixels down from where it stands. Without a mounted list the optional
        // chaining ends the call and nothing scrolls.
        nudgeScroll: () => {
          void content.current?.getScrollElement().then((el) => el.scrollTo({ top: el.scrollTop + 100, behavior: 'smooth' }));
        },
      }),
  );
  const { text } = state;

  useEffect(() => {
    void search.start();
  }, [search]);

  const onScroll = async (): Promise<void> => {
    const el = await content.current?.getScrollElement();
    if (!el) return;
    // The furthest scrollTop can go: 1500 pixels of content in a 600 pixel view give 900. Content
    // shorter than the view is reported as 0, never as a negative number.
    const max = el.scrollHeight - el.clientHeight;
    search.onPriceListScrolled(Math.round(el.scrollTop), Math.max(0, Math.round(max)));
  };

  const empty = state.results.length === 0;
  // With no rows: a failure says so; "nothing found" only once an answer said so.
  let emptyBody = null;
  // A failure is drawn only when there are no rows; rows already loaded stay on screen in its
  // place.
  if (empty && state.failure) {
    emptyBody = <RetryCard title={kind.failedTitle} detail={failureText(state.failure)} onRetry={() => search.refresh()} />;
  } else if (empty && state.answered && !state.isLoading) {
    emptyBody = (
      <div className={`kv-price-empty${kind.emptyCardFilled ? ' kv-price-empty-filled' : ''}`} data-price-empty>
        {kind.emptyText}
      </div>
    );
  }

  return (
    <div className="kv-page" data-page="precios" data-price-kind={kind.title} onClick={(e) => {
      // A tap outside the controls takes the keyboard focus away.
      if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
    }}>
      {buildBackAppBar({ title: <span className="kv-title-text kv-text-18">{kind.title}</span>, actions: [<span key="gap" className="kv-bar-gap" />] })}
      <form
        className="kv-price-field"
        data-testid="price-field"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // model's state.
          e.preventDefault();
          void search.search({ isNewSearch: true });
        }}
      >
        <MaterialIcon codePoint={58727} size={20} color={cssColor(AppColors.borderGrey)} />
        <input type="search" enterKeyHint="search" placeholder={kind.hint} value={text} onChange={(e) => search.setText(e.target.value)} aria-label={kind.hint} />
        {text !== '' && (
          <button
            type="button"
            className="kv-tappable"
            aria-label="Borrar"
            onClick={() => void search.clearText()}
          >
            <MaterialIcon codePoint={57704} size={20} />
          </button>
        )}
      </form>
      {state.isLoading && roundedProgressBar()}
      {empty ? (
        emptyBody
      ) : (
        <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()} className="kv-price-list" data-price-list>
          <PullToRefresh onRefresh={() => search.refresh()} />
          {state.results.map((record, i) => (
            <ResultCard key={i} kind={kind} record={record} />
          ))}
        </IonContent>
      )}
    </div>
  );
}
