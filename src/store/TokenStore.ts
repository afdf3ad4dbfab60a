/*
 * Holds the current session token in memory and falls back to the "sessions" database when none is
 * held. Both a rebuilt and a newly made token pass through `setCurrentToken`, so later calls get
 * the same instance.
 */
import { types } from 'mobx-state-tree';
import { openAndSyncDB, watchTree } from '../storage';
import { Pointer } from './pointer';
import { Token, type TokenInstance } from './Token';

const db = openAndSyncDB('sessions');

export const TokenStore = types
  .model('TokenStore', {})
  .volatile(() => ({
    _currentToken: new Pointer<TokenInstance>(),
  }))
  .views((self) => ({
    get currentToken(): TokenInstance | undefined {
      return self._currentToken.get();
    },
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    setCurrentToken(token: TokenInstance | null | undefined) {
      self._currentToken.set(token ?? undefined);
    },
  }))
  .actions((self) => ({
    /** The current token, else one rebuilt from the first stored document, else null. */
    async getCurrentToken(): Promise<TokenInstance | null> {
      // A held token wins even after its stored document was deleted.
      if (self.currentToken) return self.currentToken;
      try {
        // Index definitions share the database with the tokens and are skipped.
        const doc = (await db.allDocs()).find((stored) => !stored._id.startsWith('_design/'));
        if (!doc) return null;
        // Passing the stored `_id` ties the record to its existing document. A document without
        // string fields makes `create` throw, which ends as null.
        const token = Token.create({ _id: doc._id, token: doc.token as string, db_name: doc.db_name as string });
        self.setCurrentToken(token);
        return token;
      } catch {
        return null;
      }
    },
    createAndSetToken(fields: { token: string; db_name: string }): TokenInstance {
      const token = Token.create({ token: fields.token, db_name: fields.db_name });
      self.setCurrentToken(token);
      return token;
    },
  }));

export const tokenStore = TokenStore.create({});
