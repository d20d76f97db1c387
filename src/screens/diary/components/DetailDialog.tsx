/*
 * Shows the dialog that collects the last details of a one-off diary entry. Typed text, the step
 * reached and the suggestion lists all live in the detail state passed in, and edits go back
 * through the actions, so the component keeps no state of its own. The flow value picks the body:
 * a book asks for title then author, a meal for food then place, and a text flow asks one
 * question. The last step of each flow hands its trimmed fields to onLog, while the spend field
 * sits above every step and is not part of those fields.
 */
import { useTranslation } from '../../../i18n/LanguageProvider';
import { Modal } from '../../../components/ui/Modal';
import type { OneOffFields } from '../api';
import type { DetailActions, DetailState } from '../useDetailDialog';
import { isSendableSpend } from '../diaryFormat';
import { MONEY_CEILINGS } from '../../../utils/money';

/**
 * The parent owns everything here. A new step needs its value in detail and its setter in actions,
 * because nothing typed is held locally and a value missing from detail would not survive the next
 * render.
 */
interface Props {
  detail: DetailState;
  actions: DetailActions;
  /**
   * True while a log is being sent. It disables the footer buttons of each step, so neither a
   * second log nor a step change can start there, and it swaps the Log label. The text inputs stay
   * editable.
   */
  busy: boolean;
  /**
   * Runs from the modal's own close and from the Cancel button of a first step. The second steps
   * of book and meal offer Back in that place, which changes only the step through actions.
   */
  onCancel: () => void;
  /**
   * Gets a different shape from each flow: bookName with an optional author for a book, bookName
   * with an optional restaurant for a meal, and detail alone for a text answer. A meal's food name
   * travels in bookName too. The spend is not included, so the receiver has to read it from the
   * detail state.
   */
  onLog: (fields: OneOffFields) => void;
}

/**
 * What a log needs before it is sent: a book and author, a meal and its place, or a free answer. While
 * its log is on its way the dialog stays open, so that a failure finds everything still typed.
 */
export function DetailDialog({ detail, actions, busy, onCancel, onLog }: Props) {
  // Has to run before the early return below: React needs the same hooks in the same order on each
  // render, and detail.type can change between null and a type while this component stays mounted.
  const { t } = useTranslation();
  const type = detail.type;
  // A null type means there is nothing to ask about, so no modal is drawn. Past this point the
  // constant is known to be set, which lets the title and the text prompt read it without further
  // checks.
  if (!type) return null;
  // Shared by the three buttons that really send: the author step, the place step and the text
  // answer. The Next buttons keep their own label, since they only move to another step.
  const logLabel = busy ? t('logging') : t('log');
  // Trimmed, so a title of three spaces counts as empty and keeps Next disabled. It guards the
  // title step, the food step and the text answer. The author may stay empty: its trimmed value
  // becomes undefined and the field carries no author.
  const blank = detail.primary.trim() === '';
  // Drives the message and the accessibility attributes together: the described-by id is set only
  // while the paragraph with that id is rendered, and aria-invalid falls back to undefined so that
  // the attribute disappears for an acceptable amount.
  const spendRefused = !isSendableSpend(detail.spend);

  // Each step is its own conditional block, so changing step mounts a new input and autoFocus
  // fires again; merging two steps into one input would lose that. At the place step a restaurant
  // or home is required before Log is enabled. With "Soup" and a restaurant chosen, onLog gets the
  // name and id of the restaurant next to bookName "Soup"; with home alone it gets just the
  // bookName.
  return (
    <Modal title={type.displayName} onClose={onCancel} className="diary-dialog">
      <label className="diary-spend">
        <span aria-hidden="true">💸</span>
        <input
          className="input"
          type="number"
          inputMode="decimal"
          min="0"
          step="0.01"
          max={MONEY_CEILINGS.diarySpend}
          placeholder={t('optionalSpend')}
          value={detail.spend}
          aria-invalid={spendRefused || undefined}
          aria-describedby={spendRefused ? 'diary-spend-problem' : undefined}
          onChange={(e) => actions.setSpend(e.target.value)}
        />
        <span>₺</span>
      </label>
      {spendRefused && (
        <p id="diary-spend-problem" className="error-text" role="alert">
          {t('pleaseEnterValidAmount')}
        </p>
      )}

      {detail.flow === 'book' && detail.bookStep === 'primary' && (
        <>
          <p className="diary-prompt">{t('whatBookDidYouRead')}</p>
          <input
            className="input"
            autoFocus
            placeholder={t('enterBookName')}
            value={detail.primary}
            onChange={(e) => actions.typeTitle(e.target.value)}
          />
          <ul className="diary-suggestions">
            {detail.books.map((book, i) => (
              <li key={`${book.book_name}-${i}`}>
                <button type="button" onClick={() => actions.pickBook(book)}>
                  <span className="diary-suggestion-name">{book.book_name}</span>
                  {book.author && <span className="diary-suggestion-sub">{book.author}</span>}
                </button>
              </li>
            ))}
          </ul>
          <div className="modal-footer">
            <button type="button" className="btn" disabled={busy} onClick={onCancel}>
              {t('cancel')}
            </button>
            <button
              type="button"
              className="btn btn-primary"
              disabled={blank || busy}
              onClick={() => actions.toAuthorStep(detail.primary)}
            >
              {t('next')}
            </button>
          </div>
        </>
      )}

      {detail.flow === 'book' && detail.bookStep === 'secondary' && (
        <>
          <p className="diary-prompt">{t('whoIsTheAuthor')}</p>
          <input
            className="input"
            autoFocus
            placeholder={t('enterAuthorName')}
            value={detail.secondary}
            onChange={(e) => actions.setSecondary(e.target.value)}
          />
          <ul className="diary-suggestions">
            {detail.authors.map((author, i) => (
              <li key={`${author}-${i}`}>
                <button type="button" onClick={() => actions.setSecondary(author)}>
                  <span className="diary-suggestion-name">{author}</span>
                </button>
              </li>
            ))}
          </ul>
          <div className="modal-footer">
            <button type="button" className="btn" disabled={busy} onClick={actions.toTitleStep}>
              {t('back')}
            </button>
            <button
              type="button"
              className="btn btn-primary"
              disabled={busy}
              onClick={() =>
                onLog({ bookName: detail.primary.trim(), author: detail.secondary.trim() || undefined })
              }
            >
              {logLabel}
            </button>
          </div>
        </>
      )}

      {detail.flow === 'meal' && !detail.placeStep && (
        <>
          <p className="diary-prompt">{t('whatDidYouEat')}</p>
          <input
            className="input"
            autoFocus
            placeholder={t('enterFoodName')}
            value={detail.primary}
            onChange={(e) => actions.typeFood(e.target.value)}
          />
          <div className="modal-footer">
            <button type="button" className="btn" disabled={busy} onClick={onCancel}>
              {t('cancel')}
            </button>
            <button
              type="button"
              className="btn btn-primary"
              disabled={blank || busy}
              onClick={actions.toPlaceStep}
            >
              {t('next')}
            </button>
          </div>
        </>
      )}

      {detail.flow === 'meal' && detail.placeStep && (
        <>
          <p className="diary-prompt">{t('whereDidYouEat')}</p>
          <input
            className="input"
            autoFocus
            placeholder={t('searchRestaurant')}
            value={detail.restaurantSearch}
            onChange={(e) => actions.searchPlace(e.target.value)}
          />
          <button
            type="button"
            className={`btn diary-home${detail.atHome ? ' is-chosen' : ''}`}
            aria-pressed={detail.atHome}
            onClick={actions.chooseHome}
          >
            {`🏠 ${t('homeLocation')}`}
          </button>
          {detail.restaurant && <p className="diary-chosen">{`📍 ${detail.restaurant.name}`}</p>}
          <ul className="diary-suggestions">
            {detail.restaurants.map((place) => (
              <li key={place.id}>
                <button type="button" onClick={() => actions.chooseRestaurant(place)}>
                  <span className="diary-suggestion-name">{place.name}</span>
                  {place.address && <span className="diary-suggestion-sub">{place.address}</span>}
                  {place.distance && (
                    <span className="diary-suggestion-sub">{`${place.distance} ${t('away')}`}</span>
                  )}
                </button>
              </li>
            ))}
          </ul>
          <div className="modal-footer">
            <button type="button" className="btn" disabled={busy} onClick={actions.leavePlaceStep}>
              {t('back')}
            </button>
            <button
              type="button"
              className="btn btn-primary"
              disabled={busy || (!detail.restaurant && !detail.atHome)}
              onClick={() =>
                onLog({
                  bookName: detail.primary.trim(),
                  ...(detail.restaurant
                    ? { restaurantName: detail.restaurant.name, restaurantId: detail.restaurant.id }
                    : {}),
                })
              }
            >
              {logLabel}
            </button>
          </div>
        </>
      )}

      {detail.flow === 'text' && (
        <>
          <p className="diary-prompt">{type.detailPrompt}</p>
          <input
            className="input"
            autoFocus
            placeholder={t('enterDetailPlaceholder')}
            value={detail.primary}
            onChange={(e) => actions.setPrimary(e.target.value)}
            onKeyDown={(e) => {
              // Enter does not pass through the Log button, so its disabled conditions are
              // repeated here. Without the busy check, a second Enter during a slow request would
              // call onLog again.
              if (e.key === 'Enter' && !blank && !busy) onLog({ detail: detail.primary.trim() });
            }}
          />
          <div className="modal-footer">
            <button type="button" className="btn" disabled={busy} onClick={onCancel}>
              {t('cancel')}
            </button>
            <button
              type="button"
              className="btn btn-primary"
              disabled={blank || busy}
              onClick={() => onLog({ detail: detail.primary.trim() })}
            >
              {logLabel}
            </button>
          </div>
        </>
      )}
    </Modal>
  );
}
