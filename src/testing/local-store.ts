/*
 * Sets up TestBed for tests that need working local storage: SQL runs in sql.js, while database
 * files and protected values stay in memory. The network stub reports no changes, and HTTP goes to
 * Angular's testing backend.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EMPTY } from 'rxjs';
import { NetworkStatus } from '../platform/network-status';
import { MemoryProtectedStorage, ProtectedStorage } from '../platform/protected-storage';
import { SqlDatabase, UNSHARED, openSqlJs, type SqlConnection, type SqlFileStore, type StoredFile } from '../platform/sql-database';
import { loadSqlJs } from '../platform/sql-database.testing';
import { setAsideStoredFile } from '../platform/sql-database';

/** A fresh in-memory database for each test, its file kept in memory like the browser keeps it. */
export class MemorySqlDatabase extends SqlDatabase {
  /**
   * Public so that a test can inspect or seed the stored files by name.
   */
  readonly files = new Map<string, StoredFile>();
  private readonly store: SqlFileStore = {
    load: async (file) => this.files.get(file),
    save: async (file, stored) => void this.files.set(file, stored),
  };

  async open(name: string): Promise<SqlConnection> {
    return openSqlJs(await loadSqlJs(), name, this.store);
  }

  /**
   * Works on the same store as `open`, so a file set aside stays within this instance's `files`.
   */
  override setAside(name: string, asName: string): Promise<boolean> {
    return setAsideStoredFile(this.store, UNSHARED, name, asName);
  }
}

/**
 * Both streams complete at once without emitting, so subscribers see neither a loss nor a return.
 */
class QuietNetworkStatus extends NetworkStatus {
  onDisconnect() {
    return EMPTY;
  }
  onConnect() {
    return EMPTY;
  }
}

/** TestBed with a real SQLite (sql.js), in-memory protected storage and the HTTP testing backend. */
export function localStoreTestBed(): { storage: MemoryProtectedStorage } {
  // Created here and provided as a value, so the test holds the very object that the services
  // inject.
  const storage = new MemoryProtectedStorage();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SqlDatabase, useClass: MemorySqlDatabase },
      { provide: ProtectedStorage, useValue: storage },
      { provide: NetworkStatus, useClass: QuietNetworkStatus },
    ],
  });
  return { storage };
}
